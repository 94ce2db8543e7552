// The words the owner journeys look for, in each language the app speaks: Spanish as written
// here, the translations as their catalogues hold them.
import { ca } from '../src/i18n/ca/catalan';
import { en } from '../src/i18n/en/english';
import type { SpanishTexts } from '../src/i18n/es/spanish';
import { eu } from '../src/i18n/eu/basque';
import { gl } from '../src/i18n/gl/galician';
import type { Translation } from '../src/i18n/catalogue-shape';

/**
 * Every member is required, so a new word has to be added to both spanishWords and wordsOf before
 * the code compiles. The values serve as lookup text on the page; several finders match them
 * exactly, so accents and punctuation count.
 */
export interface OwnerWords {
  /** The browser's language. */
  readonly locale: string;
  readonly myStore: string;
  readonly noStore: string;
  readonly haveCode: string;
  readonly codeEntry: string;
  readonly continue: string;
  readonly codeLength: string;
  readonly cancel: string;
  readonly remoteClosed: string;
  readonly unlink: string;
  readonly unlinkQuestion: string;
  /**
   * Kept apart from makeOfficialSubmit because the two labels come from different catalogue
   * entries: both read "Hacerlo oficial" in Spanish, but a translation may word them differently.
   */
  readonly makeOfficial: string;
  /** The form's own button, under the fields. */
  readonly makeOfficialSubmit: string;
  readonly nameRequired: string;
  readonly thisFilavoIsYours: string;
  readonly sendConfirmation: string;
  readonly confirmed: string;
  readonly notMine: string;
  readonly mine: string;
  /**
   * A function because the dialog's title holds the store's name, which is known only in the
   * journey.
   */
  readonly claim: (store: string) => string;
  readonly send: string;
  readonly claimEmailInvalid: string;
  readonly requestReceived: string;
  readonly typeAnotherCode: string;
  readonly deploy: string;
  readonly mandoTitle: string;
  readonly deployAnother: string;
  readonly deployAgain: string;
}

/**
 * Literal strings, not read from the Spanish catalogue, of which only the type is imported. A
 * Spanish text changed in the app therefore makes the finders miss until it is changed here too,
 * while the translations follow their catalogues by themselves.
 */
export const spanishWords: OwnerWords = {
  locale: 'es-ES',
  myStore: 'Mi comercio',
  noStore: 'Aún no tienes ningún comercio vinculado',
  haveCode: 'Tengo un código',
  codeEntry: 'Código del mando',
  continue: 'Continuar',
  codeLength: 'El código tiene 8 letras y números (XXXX-XXXX).',
  cancel: 'Cancelar',
  remoteClosed: 'Turnos desde la app cerrados',
  unlink: 'Desvincular este móvil',
  unlinkQuestion: '¿Desvincular este móvil?',
  makeOfficial: 'Hacerlo oficial',
  makeOfficialSubmit: 'Hacerlo oficial',
  nameRequired: 'Ponle nombre a tu comercio.',
  thisFilavoIsYours: 'Este Filavo es tuyo',
  sendConfirmation: 'Enviar confirmación',
  confirmed: 'Ya lo he confirmado: ver Mi comercio',
  notMine: 'No, el mío es otro',
  mine: 'Sí, es el mío',
  claim: (store) => `Reclamar ${store}`,
  send: 'Enviar',
  claimEmailInvalid: 'Escribe un correo válido.',
  requestReceived: 'Hemos recibido tu solicitud',
  typeAnotherCode: 'Teclear otro código',
  deploy: '⚡ Desplegar Filavo Express',
  mandoTitle: '1 · MANDO — móvil del tendero',
  deployAnother: 'Desplegar otro distinto',
  deployAgain: '¿Desplegar otro?',
};

/**
 * Flattens one catalogue into the names the journeys use. These do not always match the
 * catalogue's: codeLength is the wrongLength error and thisFilavoIsYours is the title of
 * makeOfficial. Typing the parameter by the Spanish catalogue's shape lets one mapping serve all
 * four translations.
 */
function wordsOf(locale: string, t: Translation<SpanishTexts>): OwnerWords {
  return {
    locale,
    myStore: t.myStore.title,
    noStore: t.myStore.emptyTitle,
    haveCode: t.myStore.codeButton,
    codeEntry: t.codeEntry.title,
    continue: t.codeEntry.continue,
    codeLength: t.codeEntry.wrongLength,
    cancel: t.common.cancel,
    remoteClosed: t.queueStatus.remoteClosed,
    unlink: t.storeCard.unlink,
    unlinkQuestion: t.unlink.title,
    makeOfficial: t.storeCard.makeOfficial,
    makeOfficialSubmit: t.makeOfficial.submit,
    nameRequired: t.ownerErrors.nameRequired,
    thisFilavoIsYours: t.makeOfficial.title,
    sendConfirmation: t.confirmation.send,
    confirmed: t.confirmation.confirmed,
    notMine: t.duplicates.notMine,
    mine: t.duplicates.mine,
    // Fills the title's placeholder: a title "X {store}" with "Farmacia Sol" gives "X Farmacia
    // Sol". Only the first {store} is replaced, and a title without one comes back unchanged.
    claim: (store) => t.duplicates.claimTitle.replace('{store}', store),
    send: t.duplicates.send,
    claimEmailInvalid: t.duplicates.emailInvalid,
    requestReceived: t.linkCode.requestReceived,
    typeAnotherCode: t.linkCode.typeAnotherCode,
    deploy: t.express.deploy,
    mandoTitle: t.express.mandoTitle,
    deployAnother: t.express.deployAnother,
    deployAgain: t.express.deployAgainTitle,
  };
}

/** The translations, each with the browser language that asks for it. */
export const translatedWords: readonly OwnerWords[] = [
  wordsOf('ca-ES', ca),
  wordsOf('gl-ES', gl),
  wordsOf('eu-ES', eu),
  wordsOf('en-GB', en),
];
