// Texts several screens share, and the choice of language: the source every translation follows.

export const common = {
  cancel: 'Cancelar',
  /** The dimmed page around a dialog, which closes it. */
  close: 'Cerrar',
  copyFailed: 'No se pudo copiar.',
  retry: 'Reintentar',
  /** A button whose request is on its way. */
  sending: 'Enviando…',
  /** What screen readers say of a spinner. */
  loading: 'Cargando',
  noConnection: 'Sin conexión. Comprueba tu internet e inténtalo otra vez.',
  browserFailed: 'No se pudo abrir el navegador.',
} as const;

export const languageChoice = {
  title: 'Idioma',
  likePhone: 'Como el móvil',
  loading: 'Cargando',
  loadFailed: 'No se pudo cargar el idioma. Comprueba tu internet e inténtalo otra vez.',
} as const;
