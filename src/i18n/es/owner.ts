// The shop owner's screens: Mi comercio, its cards and the code entry. The source every
// translation follows. The ☰ entries of the remote control ("Hazlo oficial", "Vincular mi
// móvil") are named as its page, which speaks Spanish only, shows them.

export const myStore = {
  title: 'Mi comercio',
  codeButton: 'Tengo un código',
  emptyTitle: 'Aún no tienes ningún comercio vinculado',
  emptyText:
    'En el mando de tu tienda: ☰ → Hazlo oficial (Express) o Vincular mi móvil. El mando te enseña un código o un QR; con la app instalada se abre solo, y si no, tecléalo aquí.',
  /** The line at the end of the home list, for a phone with no store yet: the question… */
  invite: '¿Tienes un comercio?',
  /** …and what it leads to, in green. */
  inviteAction: 'Vincúlalo con el código del mando',
} as const;

/** One store on Mi comercio. */
export const storeCard = {
  status: {
    emailPending: 'Pendiente de confirmar el correo',
    started: 'Express en marcha',
    active: 'Express con uso: hazlo oficial',
    claimed: 'Correo enviado',
    official: 'Oficial',
    linkPending: 'Vinculación pendiente',
  },
  resend: 'Reenviar',
  /** `day` in figures: 05/03/2026 (2026/03/05 in Basque). */
  expiresUnlessUsed: 'Caduca el {day} si nadie lo usa',
  expiresRenewing: 'Caduca el {day} · con uso se prorroga solo',
  sections: 'Secciones',
  devices: 'Dispositivos',
  /** Beside the number a queue is serving. */
  serving: 'en atención',
  makeOfficial: 'Hacerlo oficial',
  confirmLink: 'Enviar confirmación',
  panel: 'Abrir mi panel',
  panelUnavailable: 'Confirma el correo para abrir tu panel',
  unlink: 'Desvincular este móvil',
  /** The roles the service names; any other role is shown as it comes. */
  roles: { mando: 'Mando', expendedor: 'Expendedor', visor: 'Visor' },
  /** After the role of a device that is off: "Mando · visto 09:05". */
  lastSeen: 'visto {time}',
  deviceOnline: 'Conectado',
  deviceOffline: 'Sin conexión',
  resentTo: 'Correo reenviado a {email}',
  resent: 'Correo reenviado a tu dirección',
  confirmationSentTo: 'Confirmación enviada a {email}',
  // "a el", not "al": the words as the card has always joined them.
  confirmationSent: 'Confirmación enviada a el correo de la cuenta',
  officialRequestedTo: '📬 Revisa tu correo ({email}): el enlace hace oficial tu comercio.',
  officialRequested: '📬 Revisa tu correo: el enlace hace oficial tu comercio.',
} as const;

export const unlink = {
  title: '¿Desvincular este móvil?',
  text: 'Dejarás de ver {store} en Mi comercio. La tienda sigue funcionando igual; puedes volver a vincular este móvil con otro código del mando.',
  confirm: 'Desvincular',
} as const;

/** The dialog that asks for the code the remote control shows, and the claim screen's title. */
export const codeEntry = {
  title: 'Código del mando',
  help: 'En el mando de la tienda: ☰ → Hazlo oficial (Express) o Vincular mi móvil.',
  continue: 'Continuar',
  wrongLength: 'El código tiene 8 letras y números (XXXX-XXXX).',
} as const;

/** What the owner is told when the service refuses an owner operation. */
export const ownerErrors = {
  rateLimited: 'Demasiados intentos. Espera unos minutos y vuelve a probar.',
  codeNoLongerValid:
    'Este código ya no vale. Pide otro en el mando (☰ → Hazlo oficial / Vincular mi móvil).',
  emailInUse: 'Ese correo ya tiene una cuenta. Entra en tu panel y añade la tienda desde allí.',
  nameRequired: 'Ponle nombre a tu comercio.',
  /** `max` is the longest name the service keeps. */
  nameTooLong: 'El nombre es demasiado largo: como mucho {max} caracteres.',
  emailInvalid: 'Ese correo no parece válido.',
  notOwner: 'Este móvil no está vinculado a ese comercio.',
  notExpress: 'Este comercio ya es oficial.',
  notStore: 'Este comercio todavía no es oficial.',
  notAvailable: 'Confirma el correo para abrir tu panel.',
  nothingPending: 'No hay ninguna confirmación pendiente.',
  storeNotFound: 'Ese comercio ya no existe.',
  userTokenRequired:
    'No se pudo identificar este móvil. Cierra la app, ábrela e inténtalo otra vez.',
  notCompleted: 'No se pudo completar. Inténtalo de nuevo.',
} as const;
