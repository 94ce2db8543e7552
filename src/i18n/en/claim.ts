/*
 * Holds the English wording for claiming a shop with a code: the claim screen, the choice among
 * shops of the same name, the form that makes a shop official and the e-mail cards. Each group is
 * checked against the Spanish group of the same name, while "as const" keeps its strings as
 * literal types. Placeholders in braces carry the Spanish names, so rename them in both languages
 * or in neither.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

/**
 * The Express explanation names no shop, while the official one needs {store}.
 */
export const linkCode = {
  expressTitle: 'Make it official',
  officialTitle: 'Link my phone',
  typeAnotherCode: 'Type another code',
  requestReceived: 'We’ve got your request',
  requestReceivedText: 'We’ll write to {email} to check that the shop is yours.',
  backHome: 'Back to home',
  expressLinkExplained:
    'Once you tap the link, the shop becomes official: same shop, same QR codes and same numbering. Free for 3 months, no card needed.',
  officialLinkExplained: 'Once you tap the link, this phone is linked as the owner of {store}.',
} as const satisfies Translation<SpanishTexts['linkCode']>;

/**
 * The question follows the number of shops listed: 1 gives “Is this your shop?”, 3 gives “Is one
 * of these your shop?”. Neither form shows the number.
 */
export const duplicates = {
  title: 'There’s already a shop with that name',
  question: { one: 'Is this your shop?', other: 'Is one of these your shop?' },
  note: 'If it’s yours, we won’t create another: we’ll write to you to check, and link your phone to the one that already exists.',
  notMine: 'No, mine’s another one',
  mine: 'Yes, it’s mine',
  claimTitle: 'Claim {store}',
  claimHelp: 'Which email should we write to, to check it’s yours?',
  send: 'Send',
  emailInvalid: 'Enter a valid email.',
} as const satisfies Translation<SpanishTexts['duplicates']>;

/**
 * With 12 characters typed and a limit of 80, nameCount reads “12 of 80 characters”.
 */
export const makeOfficial = {
  title: 'This Filavo is yours',
  text: 'Give it a name and tell us your email: we’ll send you a link to make it official. Everything it already has (QR codes, numbering, history) stays as it is. Free for 3 months, no card needed.',
  nameLabel: 'Shop name',
  nameHint: 'As your customers will see it',
  nameCut: 'Only {max} characters fit: we’ve cut off the end.',
  nameCount: '{count} of {max} characters',
  emailLabel: 'Email',
  emailHint: 'Where the link will go',
  emailInvalid: 'Enter a valid email: that’s where we’ll send the link.',
  submit: 'Make it official',
} as const satisfies Translation<SpanishTexts['makeOfficial']>;

/**
 * linkTextTo and checkEmailAt show the address; linkText and checkEmail say the same without one.
 * “My shop” must match the title in myStore.
 */
export const confirmation = {
  linkTitle: 'Link this phone as the owner of {store}',
  linkTextTo:
    'We’ll send a confirmation to {email}. Once you tap the link, you’ll see the shop in “My shop” and can open your dashboard from here.',
  linkText:
    'We’ll send a confirmation to the account’s email. Once you tap the link, you’ll see the shop in “My shop” and can open your dashboard from here.',
  send: 'Send confirmation',
  checkEmail: 'Check your email',
  checkEmailAt: 'Check your email ({email})',
  notThere: 'Can’t see it? Look in your spam folder. You can resend it from “My shop”.',
  confirmed: 'I’ve confirmed it: go to My shop',
  activationLink: 'Open activation link (local setup)',
} as const satisfies Translation<SpanishTexts['confirmation']>;
