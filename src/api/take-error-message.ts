import type { ApiException } from './api-exception';

/** The reason the service gives for a refused take (`motivo` of the error body), when it is a text. */
export function motivoOf(error: ApiException): string | undefined {
  const motivo = error.body.motivo;
  return typeof motivo === 'string' ? motivo : undefined;
}

const MESSAGES: Readonly<Record<string, string>> = {
  remote_closed: 'Esa sección no admite turnos ahora mismo.',
  remote_legacy: 'Este comercio gestiona los turnos en la propia tienda.',
  remote_take_failed: 'No llegó a salir el turno. Puedes intentarlo otra vez.',
  legacy_unavailable: 'No hemos podido hablar con la tienda. Inténtalo en un momento.',
  rate_limited: 'Demasiados turnos seguidos. Espera un momento.',
  sin_conexion: 'Sin conexión. Comprueba tu internet e inténtalo otra vez.',
};

const PAUSED_MESSAGE = 'Han parado los turnos un momento. Inténtalo en un rato.';
const FALLBACK_MESSAGE = 'No se pudo sacar el turno.';

/** What the customer reads when a take failed; `reason` only refines "remote_closed". */
export function takeErrorMessage(code: string, reason?: string): string {
  if (code === 'remote_closed' && reason === 'pausa') return PAUSED_MESSAGE;
  return Object.prototype.hasOwnProperty.call(MESSAGES, code) ? MESSAGES[code] : FALLBACK_MESSAGE;
}
