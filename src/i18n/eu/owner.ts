/*
 * Basque texts for a customer's linked stores: the list and its empty state, a store's card,
 * unlinking a phone, typing the remote control's code, and the errors these steps can meet. Each
 * group is plain data that the compiler checks against the Spanish group of the same name, while
 * "as const" keeps the exact strings in its type. Words in braces are slots for values, so they
 * keep their spelling and are not translated.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

// The remote control's page speaks Spanish only: its ☰ entries are quoted as it shows them.
// Names, e-mail addresses, days and times come after a colon or before a noun that declines
// ("{store} denda"), so no case ending is ever stuck to what the service sends.

export const myStore = {
  title: 'Nire denda',
  codeButton: 'Kode bat daukat',
  emptyTitle: 'Oraindik ez duzu dendarik lotuta',
  emptyText:
    'Zure dendako agintean: ☰ → «Hazlo oficial» (Express) edo «Vincular mi móvil». Aginteak kode bat edo QR bat erakusten dizu; aplikazioa instalatuta baduzu, bere kabuz irekiko da, eta bestela, idatzi hemen.',
  invite: 'Denda bat duzu?',
  inviteAction: 'Lotu agintearen kodearekin',
} as const satisfies Translation<SpanishTexts['myStore']>;

/**
 * Several messages come in pairs, one with {email} and one without it (resentTo and resent, for
 * instance), so the sentence still reads whole when there is no address to show. The two expiry
 * texts promise different things: one date holds unless somebody uses the store, the other moves
 * forward with use.
 */
export const storeCard = {
  status: {
    emailPending: 'Posta elektronikoa berresteko zain',
    started: 'Express martxan',
    active: 'Express erabilian: bihurtu ofizial',
    claimed: 'Mezua bidalita',
    official: 'Ofiziala',
    linkPending: 'Lotzeko zain',
  },
  resend: 'Berriro bidali',
  expiresUnlessUsed: 'Iraungitze-data: {day}, inork erabiltzen ez badu',
  expiresRenewing: 'Iraungitze-data: {day} · erabiltzen bada, bere kabuz luzatzen da',
  sections: 'Sailak',
  devices: 'Gailuak',
  serving: 'artatzen',
  makeOfficial: 'Bihurtu ofizial',
  confirmLink: 'Bidali berrespena',
  panel: 'Ireki nire panela',
  panelUnavailable: 'Berretsi helbide elektronikoa zure panela irekitzeko',
  unlink: 'Deslotu mugikor hau',
  roles: { mando: 'Agintea', expendedor: 'Banagailua', visor: 'Pantaila' },
  lastSeen: 'azkenekoz: {time}',
  deviceOnline: 'Konektatuta',
  deviceOffline: 'Konexiorik gabe',
  resentTo: 'Mezua berriro bidali da: {email}',
  resent: 'Mezua berriro bidali da zure helbidera',
  confirmationSentTo: 'Berrespena bidali da: {email}',
  confirmationSent: 'Berrespena kontuaren helbidera bidali da',
  officialRequestedTo: '📬 Begiratu zure posta ({email}): estekak denda ofizial bihurtzen du.',
  officialRequested: '📬 Begiratu zure posta: estekak denda ofizial bihurtzen du.',
} as const satisfies Translation<SpanishTexts['storeCard']>;

/**
 * The text quotes the title of myStore, so renaming that title means changing it here too.
 */
export const unlink = {
  title: 'Mugikor hau deslotu?',
  text: '{store} denda ez duzu gehiago ikusiko «Nire denda» atalean. Dendak lehen bezala funtzionatzen jarraituko du; mugikor hau berriro lot dezakezu agintearen beste kode batekin.',
  confirm: 'Deslotu',
} as const satisfies Translation<SpanishTexts['unlink']>;

/**
 * The length counts letters and digits alone: XXXX-XXXX holds 8, and the hyphen is not one of
 * them.
 */
export const codeEntry = {
  title: 'Agintearen kodea',
  help: 'Dendako agintean: ☰ → «Hazlo oficial» (Express) edo «Vincular mi móvil».',
  continue: 'Jarraitu',
  wrongLength: 'Kodeak 8 letra eta zenbaki ditu (XXXX-XXXX).',
} as const satisfies Translation<SpanishTexts['codeEntry']>;

/**
 * Keys such as notExpress and notStore name the condition that failed, while the sentence tells
 * the state the store is in: already official, or not official yet. The length limit comes in
 * through {max}, so no number is fixed in the text.
 */
export const ownerErrors = {
  rateLimited: 'Saiakera gehiegi. Itxaron minutu batzuk eta saiatu berriro.',
  codeNoLongerValid:
    'Kode honek ez du balio jada. Eskatu beste bat agintean (☰ → «Hazlo oficial» / «Vincular mi móvil»).',
  emailInUse: 'Helbide horrek badu kontu bat. Sartu zure panelean eta gehitu denda handik.',
  nameRequired: 'Jarri izena zure dendari.',
  nameTooLong: 'Izena luzeegia da: gehienez {max} karaktere.',
  emailInvalid: 'Helbide horrek ez dirudi zuzena.',
  notOwner: 'Mugikor hau ez dago denda horri lotuta.',
  notExpress: 'Denda hau ofiziala da jada.',
  notStore: 'Denda hau ez da ofiziala oraindik.',
  notAvailable: 'Berretsi helbide elektronikoa zure panela irekitzeko.',
  nothingPending: 'Ez dago berrespenik zain.',
  storeNotFound: 'Denda hori ez dago jada.',
  userTokenRequired:
    'Ezin izan da mugikor hau identifikatu. Itxi aplikazioa, ireki berriro eta saiatu berriz.',
  notCompleted: 'Ezin izan da osatu. Saiatu berriro.',
} as const satisfies Translation<SpanishTexts['ownerErrors']>;
