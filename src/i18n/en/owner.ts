/*
 * Holds the English wording for the shop owner: the My shop screen, the card of each shop,
 * unlinking, typing a code and the errors of those operations. The path to a code on the remote is
 * spelled out in emptyText, in the help of codeEntry and in codeNoLongerValid, so a renamed entry
 * has to be changed in all three. The compiler checks each group against the Spanish one but can't
 * tell whether a quoted entry is still right.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

// The remote control's page speaks Spanish only: its ☰ entries are quoted as it shows them.

export const myStore = {
  title: 'My shop',
  codeButton: 'I have a code',
  emptyTitle: 'You haven’t linked a shop yet',
  emptyText:
    'On your shop’s remote: ☰ → “Hazlo oficial” (Express) or “Vincular mi móvil”. The remote shows you a code or a QR code; with the app installed it opens by itself, and if not, type it here.',
  invite: 'Have a shop?',
  inviteAction: 'Link it with the code from the remote',
} as const satisfies Translation<SpanishTexts['myStore']>;

/**
 * The keys of roles are the service's own names and must not be translated: mando is looked up to
 * show “Remote”, and a device last seen at 09:05 reads “Remote · last seen 09:05”. Messages about
 * e-mails come in pairs, one with {email} and one that reads well without an address.
 */
export const storeCard = {
  status: {
    emailPending: 'Waiting for email confirmation',
    started: 'Express running',
    active: 'Express in use: make it official',
    claimed: 'Email sent',
    official: 'Official',
    linkPending: 'Link pending',
  },
  resend: 'Resend',
  expiresUnlessUsed: 'Expires on {day} if nobody uses it',
  expiresRenewing: 'Expires on {day} · renews itself when used',
  sections: 'Queues',
  devices: 'Devices',
  serving: 'being served',
  makeOfficial: 'Make it official',
  confirmLink: 'Send confirmation',
  panel: 'Open my dashboard',
  panelUnavailable: 'Confirm your email to open your dashboard',
  unlink: 'Unlink this phone',
  roles: { mando: 'Remote', expendedor: 'Dispenser', visor: 'Display' },
  lastSeen: 'last seen {time}',
  deviceOnline: 'Online',
  deviceOffline: 'Offline',
  resentTo: 'Email resent to {email}',
  resent: 'Email resent to your address',
  confirmationSentTo: 'Confirmation sent to {email}',
  confirmationSent: 'Confirmation sent to the account’s email',
  officialRequestedTo: '📬 Check your email ({email}): the link makes your shop official.',
  officialRequested: '📬 Check your email: the link makes your shop official.',
} as const satisfies Translation<SpanishTexts['storeCard']>;

/**
 * The text has to say that the shop itself goes on working: only this phone's link is removed.
 */
export const unlink = {
  title: 'Unlink this phone?',
  text: 'You’ll stop seeing {store} in My shop. The shop keeps working as before; you can link this phone again with another code from the remote.',
  confirm: 'Unlink',
} as const satisfies Translation<SpanishTexts['unlink']>;

/**
 * The hyphen in XXXX-XXXX is not one of the 8 characters: 4 and 4 make 8.
 */
export const codeEntry = {
  title: 'Code from the remote',
  help: 'On the shop’s remote: ☰ → “Hazlo oficial” (Express) or “Vincular mi móvil”.',
  continue: 'Continue',
  wrongLength: 'The code has 8 letters and numbers (XXXX-XXXX).',
} as const satisfies Translation<SpanishTexts['codeEntry']>;

/**
 * notExpress and notStore are easy to swap: each key says what the shop is not, so notExpress
 * tells the owner it is already official and notStore that it isn't yet.
 */
export const ownerErrors = {
  rateLimited: 'Too many tries. Wait a few minutes and try again.',
  codeNoLongerValid:
    'This code is no longer valid. Get another one from the remote (☰ → “Hazlo oficial” / “Vincular mi móvil”).',
  emailInUse:
    'That email already has an account. Sign in to your dashboard and add the shop there.',
  nameRequired: 'Give your shop a name.',
  nameTooLong: 'That name is too long: {max} characters at most.',
  emailInvalid: 'That email doesn’t look right.',
  notOwner: 'This phone isn’t linked to that shop.',
  notExpress: 'This shop is already official.',
  notStore: 'This shop isn’t official yet.',
  notAvailable: 'Confirm your email to open your dashboard.',
  nothingPending: 'There’s no confirmation pending.',
  storeNotFound: 'That shop no longer exists.',
  userTokenRequired: 'Couldn’t identify this phone. Close the app, reopen it and try again.',
  notCompleted: 'Couldn’t complete that. Try again.',
} as const satisfies Translation<SpanishTexts['ownerErrors']>;
