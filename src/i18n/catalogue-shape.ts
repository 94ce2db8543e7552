// The type rules that hold every translation to the Spanish texts: the same keys, and in each
// text the same placeholders ("{count}", "{code}"), no more and no fewer.

/** The placeholder names a text holds: "Caduca en {time}" holds "time". */
export type Placeholders<S> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (
  x: infer I,
) => void
  ? I
  : never;

type Holding<Name extends string> = Name extends string ? `${string}{${Name}}${string}` : never;

/** Any text holding every placeholder of the Spanish text `S`, in any order. */
export type TextLike<S extends string> = string & UnionToIntersection<Holding<Placeholders<S>>>;

/** A translation of the Spanish texts `S`: every key, each text holding its placeholders. */
export type Translation<S> = {
  readonly [K in keyof S]: S[K] extends string ? TextLike<S[K]> : Translation<S[K]>;
};

/** A text said by number: "Queda {count} delante" / "Quedan {count} delante". */
export interface PluralText {
  readonly one: string;
  readonly other: string;
}

/** The values a text asks for, by its placeholders. */
export type ValuesOf<S> = { readonly [Name in Placeholders<S>]: string | number };

type UnknownPlaceholders<T, S, Path extends string> = {
  [K in keyof T & keyof S & string]: T[K] extends string
    ? S[K] extends string
      ? [Exclude<Placeholders<T[K]>, Placeholders<S[K]>>] extends [never]
        ? never
        : string extends Exclude<Placeholders<T[K]>, Placeholders<S[K]>>
          ? never // not a literal: checked where it was written
          : `${Path}${K}: {${Exclude<Placeholders<T[K]>, Placeholders<S[K]>>}}`
      : never
    : UnknownPlaceholders<T[K], S[K], `${Path}${K}.`>;
}[keyof T & keyof S & string];

type UnknownKeys<T, S, Path extends string> = {
  [K in keyof T & string]: K extends keyof S
    ? T[K] extends string
      ? never
      : UnknownKeys<T[K], S[K], `${Path}${K}.`>
    : `${Path}${K}`;
}[keyof T & string];

/**
 * `true` for a translation whose texts hold no placeholder, and no key, that the Spanish ones
 * lack; else a type naming them (a misspelt "{cuont}" would otherwise be shown as it is). With
 * `satisfies Translation<…>`, which fails on a missing key or placeholder, a language checks
 * itself where it is written:
 *
 *   export const ca = { … } satisfies Translation<SpanishTexts>;
 *   export const catalanIsSound: Sound<typeof ca, SpanishTexts> = true;
 *
 * Both are types only: a translation's script holds its texts and nothing else, so the
 * translations share no code the first script lacks (the exporter would split that into scripts
 * of its own that the page does not load).
 */
export type Sound<T, S> = [UnknownPlaceholders<T, S, ''> | UnknownKeys<T, S, ''>] extends [
  infer Wrong,
]
  ? [Wrong] extends [never]
    ? true
    : { readonly 'a key or placeholder the Spanish texts lack': Wrong }
  : never;
