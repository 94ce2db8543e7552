/*
 * Catalan texts for linking a phone to a store, claiming a store that already exists and making an
 * Express one official. Each group is checked against the Spanish group of the same name. The
 * literal types kept by "as const" let the compiler see the placeholders inside each text, so
 * dropping or misspelling one fails where it is written.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

/**
 * Words may move around a placeholder, but {email} and {store} must keep their spelling, since
 * values are filled in by those names.
 */
export const linkCode = {
  expressTitle: 'Fes-lo oficial',
  officialTitle: 'Vincular el meu mòbil',
  typeAnotherCode: 'Escriure un altre codi',
  requestReceived: 'Hem rebut la teva sol·licitud',
  requestReceivedText: 'T’escriurem a {email} per comprovar que la botiga és teva.',
  backHome: 'Tornar a l’inici',
  expressLinkExplained:
    'En prémer l’enllaç, el comerç passa a ser oficial: la mateixa botiga, els mateixos QR i la mateixa numeració. Gratis 3 mesos i sense targeta.',
  officialLinkExplained:
    'En prémer l’enllaç, aquest mòbil queda vinculat com a propietari de {store}.',
} as const satisfies Translation<SpanishTexts['linkCode']>;

/**
 * The question has a singular and a plural form but no {count} in either, so the number can choose
 * the wording without appearing in it.
 */
export const duplicates = {
  title: 'Ja hi ha un comerç amb aquest nom',
  question: { one: 'És aquesta la teva botiga?', other: 'És alguna d’aquestes la teva botiga?' },
  note: 'Si és la teva, no en creem una altra: t’escrivim per comprovar-ho i vinculem el teu mòbil a la que ja existeix.',
  notMine: 'No, el meu és un altre',
  mine: 'Sí, és el meu',
  claimTitle: 'Reclamar {store}',
  claimHelp: 'A quin correu t’escrivim per comprovar que és teva?',
  send: 'Enviar',
  emailInvalid: 'Escriu un correu vàlid.',
} as const satisfies Translation<SpanishTexts['duplicates']>;

/**
 * The name count is a single text with two numbers, not a pair of plural forms: with count 12 and
 * max 40 it reads "12 de 40 caràcters".
 */
export const makeOfficial = {
  title: 'Aquest Filavo és teu',
  text: 'Posa-li nom i dona’ns un correu: t’enviem un enllaç per fer-lo oficial. Tot el que ja té —QR, numeració, historial— es queda com està. Gratis 3 mesos i sense targeta.',
  nameLabel: 'Nom del comerç',
  nameHint: 'Com el veuran els teus clients',
  nameCut: 'Només hi caben {max} caràcters: n’hem tret el final.',
  nameCount: '{count} de {max} caràcters',
  emailLabel: 'Correu electrònic',
  emailHint: 'On t’arriba l’enllaç',
  emailInvalid: 'Escriu un correu vàlid: t’hi enviarem l’enllaç.',
  submit: 'Fer-lo oficial',
} as const satisfies Translation<SpanishTexts['makeOfficial']>;

/**
 * Two messages come in pairs, one naming the address through {email} and one for when there is no
 * address to name; change both together. «El meu comerç» repeats the title of the store view word
 * for word, so the two must stay the same.
 */
export const confirmation = {
  linkTitle: 'Vincular aquest mòbil com a propietari de {store}',
  linkTextTo:
    'T’enviarem una confirmació a {email}. En prémer l’enllaç, veuràs la botiga a «El meu comerç» i podràs obrir el teu tauler des d’aquí.',
  linkText:
    'T’enviarem una confirmació al correu del compte. En prémer l’enllaç, veuràs la botiga a «El meu comerç» i podràs obrir el teu tauler des d’aquí.',
  send: 'Enviar la confirmació',
  checkEmail: 'Revisa el correu',
  checkEmailAt: 'Revisa el correu ({email})',
  notThere: 'Si no el veus, mira al correu brossa. Des d’«El meu comerç» el pots tornar a enviar.',
  confirmed: 'Ja l’he confirmat: veure El meu comerç',
  activationLink: 'Obrir l’enllaç d’activació (entorn local)',
} as const satisfies Translation<SpanishTexts['confirmation']>;
