// Never run: `npm run typecheck` proves that the mistakes below fail the type check, since each
// `@ts-expect-error` is itself an error when the line under it compiles.
import type { Sound, Translation } from './catalogue-shape';
import { es } from './es/spanish';
import { fill, TextCatalogue } from './text-catalogue';

interface Spanish {
  readonly left: 'Caduca en {time}';
  readonly copied: '{address} · código: {code}';
  readonly days: { readonly one: 'Queda {count} día'; readonly other: 'Quedan {count} días' };
}
const days = { one: '{count} day', other: '{count} days' } as const;

// Placeholders in any order and words of its own: a sound translation.
export const sound = {
  left: '{time} left',
  copied: 'code {code} at {address}',
  days,
} as const satisfies Translation<Spanish>;
export const soundIsSound: Sound<typeof sound, Spanish> = true;

// @ts-expect-error a key missing
export const keyMissing = { left: '{time} left', days } as const satisfies Translation<Spanish>;

export const keyAdded = {
  left: '{time}',
  copied: '{address} {code}',
  days,
  // @ts-expect-error a key the Spanish texts lack
  more: '',
} as const satisfies Translation<Spanish>;

export const placeholderMissing = {
  left: '{time} left',
  // @ts-expect-error a placeholder missing: the code would never be shown
  copied: '{address}',
  days,
} as const satisfies Translation<Spanish>;

export const pluralPlaceholderMissing = {
  left: '{time} left',
  copied: '{address} · {code}',
  // @ts-expect-error a form of a text said by number without the number
  days: { one: 'one day', other: '{count} days' },
} as const satisfies Translation<Spanish>;

export const placeholderMisspelt = {
  // @ts-expect-error a misspelt placeholder, which would be shown as it is
  left: '{tiem} left',
  copied: '{address} {code}',
  days,
} as const satisfies Translation<Spanish>;

export const placeholderAdded = { left: '{time} {n}', copied: '{address} {code}', days } as const;
// @ts-expect-error a placeholder the Spanish text lacks
export const placeholderAddedIsSound: Sound<typeof placeholderAdded, Spanish> = true;

const catalogue = new TextCatalogue('es', es);

// Each placeholder's value is asked for by name.
export const filled = fill(es.pairing.clipboard, { address: 'tv.test', code: '0042' });
// @ts-expect-error a value missing
export const valueMissing = fill(es.pairing.clipboard, { address: 'tv.test' });
// @ts-expect-error a value for a placeholder the text lacks
export const valueMisnamed = fill(es.pairing.expiresIn, { tiem: '01:30' });

export const counted = catalogue.plural(es.express.expiresInDays, 3);
// @ts-expect-error a text said by number is said with its number
export const uncounted = fill(es.express.expiresInDays, { count: 3 });
