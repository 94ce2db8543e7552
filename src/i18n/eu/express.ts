/*
 * Holds the Basque wording for setting up a Filavo Express and for pairing a TV or other screen
 * with it. Both groups have the keys and placeholders of the Spanish ones, but the placeholders
 * move to where Basque word order wants them, often to the start of the sentence. Whatever fills
 * them must therefore go by name, not by position.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

/**
 * Both forms of expiresInDays are the same on purpose: a Basque noun stays as it is after a
 * number, so 1 gives “1 egun barru” and 3 gives “3 egun barru”. Both keys remain because the
 * Spanish group has both. The first step quotes «Jarri martxan», the opening words of the deploy
 * button, so a change to one needs the other.
 */
export const express = {
  heading: 'Ilaran zaude Filavo ez duen denda batean?',
  lead: 'Jarri martxan txanda-sistema ERREAL bat minutu batean, dendan dauden mugikorrekin bakarrik:',
  steps: [
    'Sakatu «Jarri martxan» eta erakutsi lehen QRa dendariari: bere mugikorra AGINTEA bihurtuko da (eta han dendaren izena jarriko du).',
    'Bigarren QRa, beste mugikor edo tableta batean, mostradoreko BANAGAILUA da: teklatua izenetarako eta txanda-QRa bezeroentzat.',
    'Ahotsak agintetik iragartzen ditu txandak. Daturik gabe, izen-ematerik gabe: dendak gorde nahi badu, gero erregistratuko du.',
  ],
  deploy: '⚡ Jarri martxan Filavo Express',
  deploying: 'Martxan jartzen…',
  footnote:
    'Sistemak 7 egun irauten du. Dendak benetan erabiltzen badu, bere kabuz luzatzen da, eta agintean ofizial egiteko aukera agertuko zaio: 3 hilabete doan eta txartelik gabe.',
  deployFailed: 'Ezin izan da martxan jarri oraintxe. Egiaztatu konexioa eta saiatu berriro.',
  deploymentGone:
    'Aurreko sistema ez dago jada zerbitzarian (iraungi egin da edo ezabatu egin dute). Beste bat jar dezakezu martxan.',
  mandoTitle: '1 · AGINTEA — dendariaren mugikorra',
  mandoText:
    'Kamerarekin eskanea dezala: bere mugikorrak txandak pasatzen ditu, deia errepikatzen du eta txandak ozen iragartzen ditu. ☰ → ✏️ menuan dendaren izena jar dezake.',
  mandoQr: 'Agintearen QRa',
  expendedorTitle: '2 · BANAGAILUA — beste mugikor edo tableta bat',
  expendedorText:
    'Bigarren gailu batean eskaneatuta, mostradoreko pantaila da: bezeroek beren izena idazten dute edo txandaren QRa eskaneatzen dute, txanda mugikorrean eramateko.',
  expendedorQr: 'Banagailuaren QRa',
  copyLink: 'Kopiatu esteka',
  linkCopied: 'Esteka kopiatu da',
  expiresToday: 'Gaur iraungiko da, inork erabiltzen ez badu.',
  expiresInDays: {
    one: '{count} egun barru iraungiko da, inork erabiltzen ez badu.',
    other: '{count} egun barru iraungiko da, inork erabiltzen ez badu.',
  },
  qrsKeepWorking: 'QRek funtzionatzen jarraituko dute aplikazioa ixten baduzu ere.',
  codeFromRemote: 'Agintearen kode bat daukat',
  deployAnother: 'Jarri beste bat martxan',
  deployAgainTitle: 'Beste bat martxan jarri?',
  deployAgainText:
    'Oraingo QRek iraungi arte funtzionatuko dute, baina pantaila honek sistema berria erakutsiko du.',
  deployAgainConfirm: 'Jarri martxan beste bat',
} as const satisfies Translation<SpanishTexts['express']>;

/**
 * The countdown opens the sentence, since “barru” follows the time it governs: 04:59 gives “04:59
 * barru iraungiko da”. In the clipboard text only the word for the code is translated; the address
 * and the code go in as they are.
 */
export const pairing = {
  title: '📺 Nabigatzailea duen telebista edo pantailarik badago?',
  hint: 'Telebistan, sartu helbide honetara eta idatzi kodea:',
  expiresIn: '{time} barru iraungiko da',
  expired: 'Kodea iraungi da: eskatu beste bat',
  requesting: 'Kodea eskatzen',
  copy: 'Kopiatu',
  newCode: 'Kode berria',
  copied: 'Helbidea eta kodea kopiatu dira',
  clipboard: '{address} · kodea: {code}',
  rateLimited: 'Itxaron minutu batzuk beste kode bat eskatu aurretik.',
  failed: 'Ezin izan da kodea lortu. Saiatu berriro.',
} as const satisfies Translation<SpanishTexts['pairing']>;
