/*
 * Holds the Basque wording for claiming a shop with a code, from the claim screen to the e-mail
 * cards, each group checked against its Spanish counterpart. Basque marks case with endings, so
 * several sentences are built to leave the inserted value bare: the ending goes on a nearby word,
 * or the value follows a colon. Keep that when rewording, since an ending can't be fitted to a
 * name or address known only at run time.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

/**
 * The address comes last, after “helbide honetara:”, and the shop's name stands before “dendaren”,
 * which takes the ending in its place.
 */
export const linkCode = {
  expressTitle: 'Bihurtu ofizial',
  officialTitle: 'Lotu nire mugikorra',
  typeAnotherCode: 'Idatzi beste kode bat',
  requestReceived: 'Zure eskaera jaso dugu',
  requestReceivedText: 'Denda zurea dela egiaztatzeko idatziko dizugu helbide honetara: {email}.',
  backHome: 'Itzuli hasierara',
  expressLinkExplained:
    'Esteka sakatzean, denda ofizial bihurtuko da: denda bera, QR berak eta zenbaketa bera. 3 hilabete doan eta txartelik gabe.',
  officialLinkExplained:
    'Esteka sakatzean, mugikor hau {store} dendaren jabe gisa geratuko da lotuta.',
} as const satisfies Translation<SpanishTexts['linkCode']>;

/**
 * The colon in claimTitle leaves the name unchanged: a shop called Lore gives “Erreklamatu: Lore”.
 */
export const duplicates = {
  title: 'Badago izen hori duen denda bat',
  question: { one: 'Hau al da zure denda?', other: 'Hauetako bat al da zure denda?' },
  note: 'Zurea bada, ez dugu beste bat sortuko: idatzi egingo dizugu egiaztatzeko, eta zure mugikorra lehendik dagoenari lotuko diogu.',
  notMine: 'Ez, nirea beste bat da',
  mine: 'Bai, nirea da',
  claimTitle: 'Erreklamatu: {store}',
  claimHelp: 'Zein helbidetara idatziko dizugu zurea dela egiaztatzeko?',
  send: 'Bidali',
  emailInvalid: 'Idatzi helbide elektroniko zuzen bat.',
} as const satisfies Translation<SpanishTexts['duplicates']>;

/**
 * The counter uses a slash where Spanish has “de”: 12 of 80 reads “12 / 80 karaktere”. The submit
 * text matches expressTitle in linkCode.
 */
export const makeOfficial = {
  title: 'Filavo hau zurea da',
  text: 'Jarri izena eta eman helbide elektroniko bat: esteka bat bidaliko dizugu ofizial bihurtzeko. Dagoeneko duen guztia —QRak, zenbaketa, historia— dagoen bezala geratuko da. 3 hilabete doan eta txartelik gabe.',
  nameLabel: 'Dendaren izena',
  nameHint: 'Bezeroek ikusiko duten bezala',
  nameCut: '{max} karaktere bakarrik sartzen dira: amaiera kendu dugu.',
  nameCount: '{count} / {max} karaktere',
  emailLabel: 'Helbide elektronikoa',
  emailHint: 'Esteka jasoko duzun helbidea',
  emailInvalid: 'Idatzi helbide elektroniko zuzen bat: hara bidaliko dizugu esteka.',
  submit: 'Bihurtu ofizial',
} as const satisfies Translation<SpanishTexts['makeOfficial']>;

/**
 * «Nire denda» names the same screen in linkTextTo, linkText, notThere and confirmed, so the four
 * have to change together.
 */
export const confirmation = {
  linkTitle: 'Lotu mugikor hau {store} dendaren jabe gisa',
  linkTextTo:
    'Berrespen bat bidaliko dizugu helbide honetara: {email}. Esteka sakatzean, denda «Nire denda» atalean ikusiko duzu, eta zure panela hemendik ireki ahal izango duzu.',
  linkText:
    'Berrespen bat bidaliko dizugu kontuaren helbidera. Esteka sakatzean, denda «Nire denda» atalean ikusiko duzu, eta zure panela hemendik ireki ahal izango duzu.',
  send: 'Bidali berrespena',
  checkEmail: 'Begiratu zure posta',
  checkEmailAt: 'Begiratu zure posta ({email})',
  notThere:
    'Ez baduzu ikusten, begiratu «spam» karpetan. «Nire denda» ataletik berriro bidal dezakezu.',
  confirmed: 'Berretsi dut: ikusi Nire denda',
  activationLink: 'Ireki aktibazio-esteka (ingurune lokala)',
} as const satisfies Translation<SpanishTexts['confirmation']>;
