/*
 * Galician texts for making a store official or linking a phone to it: what the link does, the
 * question about stores of the same name, the form for name and e-mail, and the confirmation that
 * follows. Each group is checked by the compiler against its Spanish counterpart, and the words in
 * braces are slots to be filled.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

/**
 * The offer (3 months free, no card) is written out here, in makeOfficial and in the footnote of
 * express, so a change to it has to reach all three.
 */
export const linkCode = {
  expressTitle: 'Faino oficial',
  officialTitle: 'Vincular o meu móbil',
  typeAnotherCode: 'Teclear outro código',
  requestReceived: 'Recibimos a túa solicitude',
  requestReceivedText: 'Escribirémosche a {email} para comprobar que a tenda é túa.',
  backHome: 'Volver ao inicio',
  expressLinkExplained:
    'Ao premer a ligazón, o comercio pasa a ser oficial: a mesma tenda, os mesmos QR e a mesma numeración. Gratis 3 meses e sen tarxeta.',
  officialLinkExplained: 'Ao premer a ligazón, este móbil queda vinculado como dono de {store}.',
} as const satisfies Translation<SpanishTexts['linkCode']>;

/**
 * The question depends on how many stores share the name: "one" asks about a single store, "other"
 * asks the customer to pick among several.
 */
export const duplicates = {
  title: 'Xa existe un comercio con ese nome',
  question: { one: 'É esta a túa tenda?', other: 'É algunha destas a túa tenda?' },
  note: 'Se é a túa, non creamos outra: escribímosche para comprobalo e vinculamos o teu móbil á que xa existe.',
  notMine: 'Non, o meu é outro',
  mine: 'Si, é o meu',
  claimTitle: 'Reclamar {store}',
  claimHelp: 'A que correo che escribimos para comprobar que é túa?',
  send: 'Enviar',
  emailInvalid: 'Escribe un correo válido.',
} as const satisfies Translation<SpanishTexts['duplicates']>;

/**
 * nameCut tells that the end of a name was dropped, while nameCount shows progress: 12 and 40
 * would read "12 de 40 caracteres".
 */
export const makeOfficial = {
  title: 'Este Filavo é teu',
  text: 'Ponlle nome e dinos un correo: mandámosche unha ligazón para facelo oficial. Todo o que xa ten —QR, numeración, historial— queda como está. Gratis 3 meses e sen tarxeta.',
  nameLabel: 'Nome do comercio',
  nameHint: 'Como o verán os teus clientes',
  nameCut: 'Só caben {max} caracteres: quitamos o final.',
  nameCount: '{count} de {max} caracteres',
  emailLabel: 'Correo electrónico',
  emailHint: 'Onde che chega a ligazón',
  emailInvalid: 'Escribe un correo válido: aí mandámosche a ligazón.',
  submit: 'Facelo oficial',
} as const satisfies Translation<SpanishTexts['makeOfficial']>;

/**
 * linkTextTo names the address and linkText falls back to "the account's e-mail". Both quote «O
 * meu comercio», the title of myStore in Galician, which must stay the same in both places.
 */
export const confirmation = {
  linkTitle: 'Vincular este móbil como dono de {store}',
  linkTextTo:
    'Enviarémosche unha confirmación a {email}. Ao premer a ligazón, verás a tenda en «O meu comercio» e poderás abrir o teu panel desde aquí.',
  linkText:
    'Enviarémosche unha confirmación ao correo da conta. Ao premer a ligazón, verás a tenda en «O meu comercio» e poderás abrir o teu panel desde aquí.',
  send: 'Enviar confirmación',
  checkEmail: 'Revisa o teu correo',
  checkEmailAt: 'Revisa o teu correo ({email})',
  notThere: 'Se non o ves, mira en «spam». Desde «O meu comercio» podes reenvialo.',
  confirmed: 'Xa o confirmei: ver O meu comercio',
  activationLink: 'Abrir a ligazón de activación (contorno local)',
} as const satisfies Translation<SpanishTexts['confirmation']>;
