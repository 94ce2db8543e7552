/*
 * Catalan texts for deploying Filavo Express and for pairing a television or other screen by code.
 * The deployment group covers the introduction, the two QR cards, the expiry line and the question
 * before deploying again. The pairing group covers the code's countdown, its copying and its
 * failures. Some of these texts are joined or looked up by key elsewhere, so their form matters as
 * well as their wording.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

/**
 * The order of the steps carries meaning: the first speaks of the first QR and the second of the
 * second, matching the 1 and 2 in the card titles. The expiry line joins the time left and the
 * sentence about the QRs with a space, so each must stand as a full sentence. With 1 day it begins
 * "Caduca d’aquí a 1 dia", with 7 "Caduca d’aquí a 7 dies"; 0 days uses the text for today instead
 * of a plural form.
 */
export const express = {
  heading: 'Fent cua en un comerç sense Filavo?',
  lead: 'Desplega un sistema de torns REAL en un minut, només amb els mòbils que ja hi ha a la botiga:',
  steps: [
    'Prem «Desplegar» i ensenya el primer QR al botiguer: el seu mòbil es converteix en el COMANDAMENT (i allà posa nom a la botiga).',
    'El segon QR, en un altre mòbil o tauleta, és l’EXPENEDOR del taulell: teclat per als noms i QR de torn per als clients.',
    'La veu canta els torns des del comandament. Sense dades, sense alta: si el comerç se’l vol quedar, ja el registrarà.',
  ],
  deploy: '⚡ Desplegar Filavo Express',
  deploying: 'Desplegant…',
  footnote:
    'El desplegament dura 7 dies. Si el comerç el fa servir de debò, es prorroga sol i el comandament li ofereix fer-lo oficial: gratis 3 mesos i sense targeta.',
  deployFailed: 'No s’ha pogut desplegar ara mateix. Comprova la connexió i torna-ho a provar.',
  deploymentGone:
    'El desplegament anterior ja no existeix al servidor (ha caducat o s’ha esborrat). En pots desplegar un altre.',
  mandoTitle: '1 · COMANDAMENT — mòbil del botiguer',
  mandoText:
    'Que l’escanegi amb la càmera: el seu mòbil passa torns, repeteix la crida i canta els torns en veu alta. Al menú ☰ → ✏️ pot posar nom a la botiga.',
  mandoQr: 'QR del comandament',
  expendedorTitle: '2 · EXPENEDOR — un altre mòbil o tauleta',
  expendedorText:
    'Escanejat en un segon aparell, és la pantalla del taulell: els clients hi escriuen el seu nom o escanegen el QR de torn per endur-se’l al mòbil.',
  expendedorQr: 'QR de l’expenedor',
  copyLink: 'Copiar l’enllaç',
  linkCopied: 'Enllaç copiat',
  expiresToday: 'Caduca avui si ningú no el fa servir.',
  expiresInDays: {
    one: 'Caduca d’aquí a {count} dia si ningú no el fa servir.',
    other: 'Caduca d’aquí a {count} dies si ningú no el fa servir.',
  },
  qrsKeepWorking: 'Els QR continuen funcionant encara que tanquis l’app.',
  codeFromRemote: 'Tinc un codi del comandament',
  deployAnother: 'Desplegar-ne un altre',
  deployAgainTitle: 'Vols desplegar-ne un altre?',
  deployAgainText:
    'Els QR actuals continuaran funcionant fins que caduquin, però aquesta pantalla mostrarà el desplegament nou.',
  deployAgainConfirm: 'Desplegar-ne un altre',
} as const satisfies Translation<SpanishTexts['express']>;

export const pairing = {
  title: '📺 Hi ha una tele o pantalla amb navegador?',
  hint: 'A la tele, entra en aquesta adreça i escriu-hi el codi:',
  expiresIn: 'Caduca d’aquí a {time}',
  expired: 'Codi caducat: demana’n un altre',
  requesting: 'Demanant el codi',
  copy: 'Copiar',
  newCode: 'Codi nou',
  copied: 'Adreça i codi copiats',
  clipboard: '{address} · codi: {code}',
  rateLimited: 'Espera uns minuts abans de demanar un altre codi.',
  failed: 'No s’ha pogut obtenir el codi. Torna-ho a provar.',
} as const satisfies Translation<SpanishTexts['pairing']>;
