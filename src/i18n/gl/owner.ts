/*
 * Galician texts for the customer's linked stores, from the empty list and the store's card to
 * unlinking, entering a code and the errors along the way. The groups lean on each other's
 * wording: the title of myStore is quoted by unlink here and by the confirmation texts, and the
 * remote control's menu entries appear in three groups. The compiler checks keys against the
 * Spanish groups, but it cannot see whether such quotes still agree.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

// The remote control's page speaks Spanish only: its ☰ entries are quoted as it shows them.

export const myStore = {
  title: 'O meu comercio',
  codeButton: 'Teño un código',
  emptyTitle: 'Aínda non tes ningún comercio vinculado',
  emptyText:
    'No mando da túa tenda: ☰ → «Hazlo oficial» (Express) ou «Vincular mi móvil». O mando amósache un código ou un QR; coa app instalada ábrese só, e se non, tecléao aquí.',
  invite: 'Tes un comercio?',
  inviteAction: 'Vincúlao co código do mando',
} as const satisfies Translation<SpanishTexts['myStore']>;

/**
 * The slots sit inside grammar that expects a certain kind of value: {day} follows the article
 * "o", and {time} follows "ás", so it must be a time of day and not something like "5 minutes
 * ago". Where a message may lack an address there is a second wording without {email}, as in
 * officialRequestedTo and officialRequested.
 */
export const storeCard = {
  status: {
    emailPending: 'Pendente de confirmar o correo',
    started: 'Express en marcha',
    active: 'Express con uso: faino oficial',
    claimed: 'Correo enviado',
    official: 'Oficial',
    linkPending: 'Vinculación pendente',
  },
  resend: 'Reenviar',
  expiresUnlessUsed: 'Caduca o {day} se ninguén o usa',
  expiresRenewing: 'Caduca o {day} · con uso prorrógase só',
  sections: 'Seccións',
  devices: 'Dispositivos',
  serving: 'atendendo',
  makeOfficial: 'Facelo oficial',
  confirmLink: 'Enviar confirmación',
  panel: 'Abrir o meu panel',
  panelUnavailable: 'Confirma o correo para abrir o teu panel',
  unlink: 'Desvincular este móbil',
  roles: { mando: 'Mando', expendedor: 'Expendedor', visor: 'Pantalla' },
  lastSeen: 'visto ás {time}',
  deviceOnline: 'Conectado',
  deviceOffline: 'Sen conexión',
  resentTo: 'Correo reenviado a {email}',
  resent: 'Correo reenviado ao teu enderezo',
  confirmationSentTo: 'Confirmación enviada a {email}',
  confirmationSent: 'Confirmación enviada ao correo da conta',
  officialRequestedTo: '📬 Revisa o teu correo ({email}): a ligazón fai oficial o teu comercio.',
  officialRequested: '📬 Revisa o teu correo: a ligazón fai oficial o teu comercio.',
} as const satisfies Translation<SpanishTexts['storeCard']>;

/**
 * The text says that the store itself goes on working, because unlinking only takes it off this
 * phone's list and another code brings it back.
 */
export const unlink = {
  title: 'Desvincular este móbil?',
  text: 'Deixarás de ver {store} en «O meu comercio». A tenda segue funcionando igual; podes volver vincular este móbil con outro código do mando.',
  confirm: 'Desvincular',
} as const satisfies Translation<SpanishTexts['unlink']>;

/**
 * The pattern XXXX-XXXX shows two blocks of four, which make the 8 characters; the hyphen does not
 * count.
 */
export const codeEntry = {
  title: 'Código do mando',
  help: 'No mando da tenda: ☰ → «Hazlo oficial» (Express) ou «Vincular mi móvil».',
  continue: 'Continuar',
  wrongLength: 'O código ten 8 letras e números (XXXX-XXXX).',
} as const satisfies Translation<SpanishTexts['codeEntry']>;

/**
 * notAvailable says the same as panelUnavailable on the card, there as a label without a full
 * stop, here as a sentence, so the two should change together.
 */
export const ownerErrors = {
  rateLimited: 'Demasiados intentos. Agarda uns minutos e téntao de novo.',
  codeNoLongerValid:
    'Este código xa non vale. Pide outro no mando (☰ → «Hazlo oficial» / «Vincular mi móvil»).',
  emailInUse: 'Ese correo xa ten unha conta. Entra no teu panel e engade a tenda desde alí.',
  nameRequired: 'Ponlle nome ao teu comercio.',
  nameTooLong: 'O nome é demasiado longo: como moito {max} caracteres.',
  emailInvalid: 'Ese correo non parece válido.',
  notOwner: 'Este móbil non está vinculado a ese comercio.',
  notExpress: 'Este comercio xa é oficial.',
  notStore: 'Este comercio aínda non é oficial.',
  notAvailable: 'Confirma o correo para abrir o teu panel.',
  nothingPending: 'Non hai ningunha confirmación pendente.',
  storeNotFound: 'Ese comercio xa non existe.',
  userTokenRequired: 'Non se puido identificar este móbil. Pecha a app, ábrea e téntao de novo.',
  notCompleted: 'Non se puido completar. Téntao de novo.',
} as const satisfies Translation<SpanishTexts['ownerErrors']>;
