/*
 * Catalan texts for an owner's linked stores: the empty view, the card of each store, unlinking
 * the phone, typing a code and the errors that can come back. Each group is held to the Spanish
 * one by type, placeholders included. Menu entries of the remote control stay in Spanish inside
 * Catalan sentences, so they must not be translated along with the rest.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

// The remote control's page speaks Spanish only: its ☰ entries are quoted as it shows them.

export const myStore = {
  title: 'El meu comerç',
  codeButton: 'Tinc un codi',
  emptyTitle: 'Encara no tens cap comerç vinculat',
  emptyText:
    'Al comandament de la teva botiga: ☰ → «Hazlo oficial» (Express) o «Vincular mi móvil». El comandament et mostra un codi o un QR; amb l’app instal·lada s’obre sol, i si no, escriu-lo aquí.',
  invite: 'Tens un comerç?',
  inviteAction: 'Vincula’l amb el codi del comandament',
} as const satisfies Translation<SpanishTexts['myStore']>;

/**
 * Status and roles are nested groups, and their inner keys are held to the Spanish ones just like
 * the outer ones. Several messages exist twice, with and without {email}, so that a sentence never
 * has to be shown with a gap where the address would go. The two expiry texts differ in meaning:
 * one says the store ends unless used, the other that use extends it.
 */
export const storeCard = {
  status: {
    emailPending: 'Pendent de confirmar el correu',
    started: 'Express en marxa',
    active: 'Express en ús: fes-lo oficial',
    claimed: 'Correu enviat',
    official: 'Oficial',
    linkPending: 'Vinculació pendent',
  },
  resend: 'Reenviar',
  expiresUnlessUsed: 'Caduca el {day} si ningú no el fa servir',
  expiresRenewing: 'Caduca el {day} · si es fa servir, es prorroga sol',
  sections: 'Seccions',
  devices: 'Dispositius',
  serving: 'atenent',
  makeOfficial: 'Fer-lo oficial',
  confirmLink: 'Enviar la confirmació',
  panel: 'Obrir el meu tauler',
  panelUnavailable: 'Confirma el correu per obrir el teu tauler',
  unlink: 'Desvincular aquest mòbil',
  roles: { mando: 'Comandament', expendedor: 'Expenedor', visor: 'Pantalla' },
  lastSeen: 'vist a les {time}',
  deviceOnline: 'Connectat',
  deviceOffline: 'Sense connexió',
  resentTo: 'Correu reenviat a {email}',
  resent: 'Correu reenviat a la teva adreça',
  confirmationSentTo: 'Confirmació enviada a {email}',
  confirmationSent: 'Confirmació enviada al correu del compte',
  officialRequestedTo: '📬 Revisa el correu ({email}): l’enllaç fa oficial el teu comerç.',
  officialRequested: '📬 Revisa el correu: l’enllaç fa oficial el teu comerç.',
} as const satisfies Translation<SpanishTexts['storeCard']>;

/**
 * Quotes the title of the store view, so a new title there must be repeated here; {store} takes
 * the name of the store being unlinked.
 */
export const unlink = {
  title: 'Vols desvincular aquest mòbil?',
  text: 'Deixaràs de veure {store} a «El meu comerç». La botiga continua funcionant igual; pots tornar a vincular aquest mòbil amb un altre codi del comandament.',
  confirm: 'Desvincular',
} as const satisfies Translation<SpanishTexts['unlink']>;

/**
 * The length speaks of letters and digits alone: XXXX-XXXX is 4 + 4 = 8, and the hyphen is not
 * counted.
 */
export const codeEntry = {
  title: 'Codi del comandament',
  help: 'Al comandament de la botiga: ☰ → «Hazlo oficial» (Express) o «Vincular mi móvil».',
  continue: 'Continuar',
  wrongLength: 'El codi té 8 lletres i números (XXXX-XXXX).',
} as const satisfies Translation<SpanishTexts['codeEntry']>;

/**
 * The texts for notExpress and notStore are opposites, the first saying the store is already
 * official and the second that it is not yet, so they are easy to swap by mistake. The name's
 * limit comes in through {max} and is not written into the sentence, so a new limit needs no new
 * translation.
 */
export const ownerErrors = {
  rateLimited: 'Massa intents. Espera uns minuts i torna-ho a provar.',
  codeNoLongerValid:
    'Aquest codi ja no és vàlid. Demana’n un altre al comandament (☰ → «Hazlo oficial» / «Vincular mi móvil»).',
  emailInUse: 'Aquest correu ja té un compte. Entra al teu tauler i afegeix-hi la botiga.',
  nameRequired: 'Posa nom al teu comerç.',
  nameTooLong: 'El nom és massa llarg: com a màxim {max} caràcters.',
  emailInvalid: 'Aquest correu no sembla vàlid.',
  notOwner: 'Aquest mòbil no està vinculat a aquest comerç.',
  notExpress: 'Aquest comerç ja és oficial.',
  notStore: 'Aquest comerç encara no és oficial.',
  notAvailable: 'Confirma el correu per obrir el teu tauler.',
  nothingPending: 'No hi ha cap confirmació pendent.',
  storeNotFound: 'Aquest comerç ja no existeix.',
  userTokenRequired:
    'No s’ha pogut identificar aquest mòbil. Tanca l’app, torna-la a obrir i torna-ho a provar.',
  notCompleted: 'No s’ha pogut completar. Torna-ho a provar.',
} as const satisfies Translation<SpanishTexts['ownerErrors']>;
