/*
 * Holds the English wording for setting up a Filavo Express and for pairing a TV or other screen
 * with it. The texts follow the order of use: the offer and its steps, the two QR codes, the
 * expiry, then setting up another. Keys stay in Spanish where the Spanish catalogue has them so,
 * such as mandoTitle, and only the values are translated.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

/**
 * The first step quotes “Set up”, the opening words of the deploy button, so the two change
 * together. The steps also present the remote before the dispenser, as the numbers 1 and 2 in
 * their titles do. For expiry, a count of 1 gives “Expires in 1 day” and 3 gives “Expires in 3
 * days”; expiresToday covers the last day without a number.
 */
export const express = {
  heading: 'Stuck in a queue at a shop without Filavo?',
  lead: 'Set up a REAL ticket system in a minute, using only the phones already in the shop:',
  steps: [
    'Tap “Set up” and show the first QR to the shopkeeper: their phone becomes the REMOTE (that’s where they name their shop).',
    'The second QR, on another phone or tablet, is the DISPENSER on the counter: a keyboard for names and a ticket QR for customers.',
    'The remote calls out each number aloud. No personal details, no sign-up: if the shop wants to keep it, they can register later.',
  ],
  deploy: '⚡ Set up Filavo Express',
  deploying: 'Setting up…',
  footnote:
    'Filavo Express lasts 7 days. If the shop really uses it, it renews itself and the remote offers to make it official: free for 3 months, no card needed.',
  deployFailed: 'Couldn’t set it up just now. Check your connection and try again.',
  deploymentGone:
    'Your last Filavo Express is no longer on the server (it expired or was deleted). You can set up another.',
  mandoTitle: '1 · REMOTE — the shopkeeper’s phone',
  mandoText:
    'Have them scan it with their camera: their phone moves the queue on, repeats the call and calls out the numbers aloud. In the ☰ → ✏️ menu they can name the shop.',
  mandoQr: 'Remote QR code',
  expendedorTitle: '2 · DISPENSER — another phone or tablet',
  expendedorText:
    'Scanned on a second device, it’s the counter screen: customers type their name, or scan its ticket QR to keep their ticket on their phone.',
  expendedorQr: 'Dispenser QR code',
  copyLink: 'Copy link',
  linkCopied: 'Link copied',
  expiresToday: 'Expires today if nobody uses it.',
  expiresInDays: {
    one: 'Expires in {count} day if nobody uses it.',
    other: 'Expires in {count} days if nobody uses it.',
  },
  qrsKeepWorking: 'The QR codes keep working even if you close the app.',
  codeFromRemote: 'I have a code from the remote',
  deployAnother: 'Set up a different one',
  deployAgainTitle: 'Set up another one?',
  deployAgainText:
    'The current QR codes keep working until they expire, but this screen will show the new one.',
  deployAgainConfirm: 'Set up another',
} as const satisfies Translation<SpanishTexts['express']>;

/**
 * The countdown goes in as mm:ss, so 04:59 gives “Expires in 04:59”. The clipboard text needs both
 * {address} and {code}: whoever pastes it elsewhere has to know where to type the code.
 */
export const pairing = {
  title: '📺 Is there a TV or screen with a browser?',
  hint: 'On the TV, go to this address and type the code:',
  expiresIn: 'Expires in {time}',
  expired: 'Code expired: get a new one',
  requesting: 'Getting a code',
  copy: 'Copy',
  newCode: 'New code',
  copied: 'Address and code copied',
  clipboard: '{address} · code: {code}',
  rateLimited: 'Wait a few minutes before asking for another code.',
  failed: 'Couldn’t get a code. Try again.',
} as const satisfies Translation<SpanishTexts['pairing']>;
