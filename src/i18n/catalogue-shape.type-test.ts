// Never run: `npm run typecheck` proves that the mistakes below fail the type check, since each
// `@ts-expect-error` is itself an error when the line under it compiles.
import { translationOf } from './catalogue-shape';
import { es } from './es';
import { fill, TextCatalogue } from './text-catalogue';

interface Spanish {
  readonly left: 'Caduca en {time}';
  readonly copied: '{address} · código: {code}';
  readonly days: { readonly one: 'Queda {count} día'; readonly other: 'Quedan {count} días' };
}
const translate = translationOf<Spanish>();
const days = { one: '{count} day', other: '{count} days' } as const;

// Placeholders in any order and words of its own: a sound translation.
export const sound = translate({ left: '{time} left', copied: 'code {code} at {address}', days });

// @ts-expect-error a key missing
export const keyMissing = translate({ left: '{time} left', days });

// @ts-expect-error a key the Spanish texts lack
export const keyAdded = translate({ left: '{time}', copied: '{address} {code}', days, more: '' });

// @ts-expect-error a placeholder missing: the code would never be shown
export const placeholderMissing = translate({ left: '{time} left', copied: '{address}', days });

export const pluralPlaceholderMissing = translate({
  left: '{time} left',
  copied: '{address} · {code}',
  // @ts-expect-error a form of a text said by number without the number
  days: { one: 'one day', other: '{count} days' },
});

export const placeholderMisspelt = translate({
  // @ts-expect-error a misspelt placeholder, which would be shown as it is
  left: '{tiem} left',
  copied: '{address} {code}',
  days,
});

// @ts-expect-error a placeholder the Spanish text lacks
export const placeholderAdded = translate({ left: '{time} {n}', copied: '{address} {code}', days });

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
