/*
 * Galician texts for setting up a temporary queue system in a store, and for pairing a television
 * or another screen by typing a code. They follow the order of the task: the explanation and its
 * button, the two QR codes with their roles, the expiry, and the warning before setting up
 * another. Both groups must satisfy the shape of the Spanish ones.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

/**
 * The order of the steps matters: the first speaks of the first QR and the second of "the second
 * QR", matching the 1 and 2 in mandoTitle and expendedorTitle. The 7 days in the footnote are
 * plain text, not a slot, so a different duration means editing the sentence. The days left do
 * have a slot: a count of 1 gives "Caduca en 1 día" and 3 gives "Caduca en 3 días", while
 * expiresToday needs no number.
 */
export const express = {
  heading: 'Facendo cola nun comercio sen Filavo?',
  lead: 'Desprega un sistema de quendas REAL nun minuto, só cos móbiles que xa hai na tenda:',
  steps: [
    'Preme «Despregar» e amosa o primeiro QR ao tendeiro: o seu móbil convértese no MANDO (e aí ponlle o nome á súa tenda).',
    'O segundo QR, noutro móbil ou tableta, é o EXPENDEDOR do mostrador: teclado para os nomes e QR de quenda para os clientes.',
    'A voz canta as quendas desde o mando. Sen datos, sen alta: se o comercio quere quedar con el, xa o rexistrará.',
  ],
  deploy: '⚡ Despregar Filavo Express',
  deploying: 'Despregando…',
  footnote:
    'O despregamento dura 7 días. Se o comercio o usa de verdade, prorrógase só e o mando ofrécelle facelo oficial: gratis 3 meses e sen tarxeta.',
  deployFailed: 'Non se puido despregar agora mesmo. Comproba a conexión e téntao de novo.',
  deploymentGone:
    'O despregamento anterior xa non existe no servidor (caducou ou borrouse). Podes despregar outro.',
  mandoTitle: '1 · MANDO — móbil do tendeiro',
  mandoText:
    'Que o escanee coa cámara: o seu móbil pasa quendas, repite a chamada e canta as quendas en voz alta. No menú ☰ → ✏️ pode poñerlle o nome á tenda.',
  mandoQr: 'QR do mando',
  expendedorTitle: '2 · EXPENDEDOR — outro móbil ou tableta',
  expendedorText:
    'Escaneado nun segundo aparello, é a pantalla do mostrador: os clientes teclean o seu nome ou escanean o QR de quenda para levala no móbil.',
  expendedorQr: 'QR do expendedor',
  copyLink: 'Copiar a ligazón',
  linkCopied: 'Ligazón copiada',
  expiresToday: 'Caduca hoxe se ninguén o usa.',
  expiresInDays: {
    one: 'Caduca en {count} día se ninguén o usa.',
    other: 'Caduca en {count} días se ninguén o usa.',
  },
  qrsKeepWorking: 'Os QR seguen funcionando aínda que peches a app.',
  codeFromRemote: 'Teño un código do mando',
  deployAnother: 'Despregar outro distinto',
  deployAgainTitle: 'Despregar outro?',
  deployAgainText:
    'Os QR actuais seguirán funcionando ata que caduquen, pero esta pantalla amosará o despregamento novo.',
  deployAgainConfirm: 'Despregar outro',
} as const satisfies Translation<SpanishTexts['express']>;

/**
 * The clipboard text joins address and code in one line, so what is pasted elsewhere still says
 * which part is the code. Its two slots are {address} and {code}; {time} in expiresIn is the time
 * left, not an hour of the day.
 */
export const pairing = {
  title: '📺 Hai unha tele ou pantalla con navegador?',
  hint: 'Na tele, entra neste enderezo e teclea o código:',
  expiresIn: 'Caduca en {time}',
  expired: 'Código caducado: pide outro',
  requesting: 'Pedindo o código',
  copy: 'Copiar',
  newCode: 'Código novo',
  copied: 'Enderezo e código copiados',
  clipboard: '{address} · código: {code}',
  rateLimited: 'Agarda uns minutos antes de pedir outro código.',
  failed: 'Non se puido obter o código. Téntao de novo.',
} as const satisfies Translation<SpanishTexts['pairing']>;
