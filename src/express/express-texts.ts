// The Express screens' own texts.

export { EXPRESS_TITLE } from './express-title';
export const DEPLOY_BUTTON = '⚡ Desplegar Filavo Express';
export const DEPLOYING_BUTTON = 'Desplegando…';
export const DEPLOY_FAILED =
  'No se pudo desplegar ahora mismo. Comprueba la conexión y reinténtalo.';
/**
 * One sentence gives both possible causes, so the reader is not told which of the two happened.
 */
export const DEPLOYMENT_GONE =
  'El despliegue anterior ya no existe en el servidor (caducó o se borró). Puedes desplegar otro.';
export const LINK_COPIED = 'Enlace copiado';
export const COPY_LINK = 'Copiar enlace';
export const CODE_FROM_REMOTE = 'Tengo un código del mando';
export const DEPLOY_ANOTHER = 'Desplegar otro distinto';

/**
 * The words the panel test expects after a 429: they say to wait, whereas `PAIRING_FAILED` invites
 * another try at once.
 */
export const PAIRING_RATE_LIMITED = 'Espera unos minutos antes de pedir otro código.';
export const PAIRING_FAILED = 'No se pudo obtener el código. Reinténtalo.';
export const PAIRING_EXPIRED = 'Código caducado: pide otro';
export const PAIRING_COPIED = 'Dirección y código copiados';
