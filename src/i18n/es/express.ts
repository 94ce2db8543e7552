// The Express screens' texts: the source every translation follows.

export const express = {
  heading: '¿Haciendo cola en un comercio sin Filavo?',
  lead: 'Despliega un sistema de turnos REAL en un minuto, solo con los móviles que ya hay en la tienda:',
  steps: [
    'Pulsa «Desplegar» y enseña el primer QR al tendero: su móvil se convierte en el MANDO (y ahí le pone el nombre a su tienda).',
    'El segundo QR, en otro móvil o tablet, es el EXPENDEDOR del mostrador: teclado para los nombres y QR de turno para los clientes.',
    'La voz canta los turnos desde el mando. Sin datos, sin alta: si el comercio quiere quedárselo, ya lo registrará.',
  ],
  deploy: '⚡ Desplegar Filavo Express',
  deploying: 'Desplegando…',
  footnote:
    'El despliegue dura 7 días. Si el comercio lo usa de verdad, se prorroga solo y el mando le ofrece hacerlo oficial: gratis 3 meses y sin tarjeta.',
  deployFailed: 'No se pudo desplegar ahora mismo. Comprueba la conexión y reinténtalo.',
  deploymentGone:
    'El despliegue anterior ya no existe en el servidor (caducó o se borró). Puedes desplegar otro.',
  mandoTitle: '1 · MANDO — móvil del tendero',
  mandoText:
    'Que lo escanee con la cámara: su móvil pasa turnos, repite la llamada y canta los turnos por voz. En el menú ☰ → ✏️ puede ponerle el nombre a la tienda.',
  mandoQr: 'QR del mando',
  expendedorTitle: '2 · EXPENDEDOR — otro móvil o tablet',
  expendedorText:
    'Escaneado en un segundo aparato, es la pantalla del mostrador: los clientes teclean su nombre o escanean su QR de turno para llevárselo en el móvil.',
  expendedorQr: 'QR del expendedor',
  copyLink: 'Copiar enlace',
  linkCopied: 'Enlace copiado',
  expiresToday: 'Caduca hoy si nadie lo usa.',
  expiresInDays: {
    one: 'Caduca en {count} día si nadie lo usa.',
    other: 'Caduca en {count} días si nadie lo usa.',
  },
  qrsKeepWorking: 'Los QRs siguen funcionando aunque cierres la app.',
  codeFromRemote: 'Tengo un código del mando',
  deployAnother: 'Desplegar otro distinto',
  deployAgainTitle: '¿Desplegar otro?',
  deployAgainText:
    'Los QRs actuales seguirán funcionando hasta su caducidad, pero esta pantalla mostrará el despliegue nuevo.',
  deployAgainConfirm: 'Desplegar otro',
} as const;

/** The display pairing panel of a deployment. */
export const pairing = {
  title: '📺 ¿Hay una TV o pantalla con navegador?',
  hint: 'En la tele, entra en esta dirección y teclea el código:',
  /** `time` is the countdown, mm:ss in every language. */
  expiresIn: 'Caduca en {time}',
  expired: 'Código caducado: pide otro',
  requesting: 'Pidiendo código',
  copy: 'Copiar',
  newCode: 'Nuevo código',
  copied: 'Dirección y código copiados',
  /** What "Copiar" puts on the clipboard. */
  clipboard: '{address} · código: {code}',
  rateLimited: 'Espera unos minutos antes de pedir otro código.',
  failed: 'No se pudo obtener el código. Reinténtalo.',
} as const;
