import './plural-support';
import type { PluralText, ValuesOf } from './catalogue-shape';
import type { SpanishTexts } from './es/spanish';
import { FORMAT_LOCALES, type Language } from './languages';

/** The texts of one language, in the shape of the Spanish ones and with their placeholders. */
export type Texts = SpanishTexts;

const PLACEHOLDER = /\{(\w+)\}/g;

/** The text with its placeholders filled in; a placeholder given no value stays as written. */
export function fill<S extends string>(text: S, values: ValuesOf<S>): string {
  const given: Readonly<Record<string, string | number>> = values;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(given, name) ? String(given[name]) : whole,
  );
}

/** The values a text said by number asks for besides the number itself. */
type OtherValues<F extends PluralText> = Omit<ValuesOf<F['one'] | F['other']>, 'count'>;

/**
 * One language's texts with what writes numbers, times and dates its way. Counts are written as
 * plain digits and the countdowns and ticket numbers as they come: their form is the same in
 * every language.
 */
export class TextCatalogue {
  private plurals?: Intl.PluralRules;
  private clock?: Intl.DateTimeFormat;
  private calendar?: Intl.DateTimeFormat;

  constructor(
    readonly language: Language,
    readonly texts: Texts,
  ) {}

  /** The form of the text for this number ("Queda 1" / "Quedan 2"), filled in. */
  plural<F extends PluralText>(
    forms: F,
    count: number,
    ...values: keyof OtherValues<F> extends never ? [] : [OtherValues<F>]
  ): string {
    this.plurals ??= new Intl.PluralRules(FORMAT_LOCALES[this.language]);
    // The languages spoken have no other categories than these two; "many" (a million, in
    // Spanish and Catalan) reads as "other".
    const form = this.plurals.select(count) === 'one' ? forms.one : forms.other;
    return fill<string>(form, { ...values[0], count });
  }

  /** A time of day on the phone's clock: 09:05 in every language spoken. */
  clockTime(time: Date): string {
    this.clock ??= new Intl.DateTimeFormat(FORMAT_LOCALES[this.language], {
      hour: '2-digit',
      minute: '2-digit',
    });
    return this.clock.format(time);
  }

  /** A day in the phone's calendar, in figures: 05/03/2026 (2026/03/05 in Basque). */
  day(date: Date): string {
    this.calendar ??= new Intl.DateTimeFormat(FORMAT_LOCALES[this.language], {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
    return this.calendar.format(date);
  }
}
