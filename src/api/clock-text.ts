// Small own formatters: the app needs two fixed patterns, not a formatting library.

const two = (value: number) => String(value).padStart(2, '0');

/** A time of day on the phone's own clock, 24-hour, as 09:05. */
export function clockText(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** Local date and time without a zone, to the millisecond: 2025-03-10T09:05:07.042. */
export function localDateTimeText(time: Date): string {
  const date = `${String(time.getFullYear()).padStart(4, '0')}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  const clock = `${clockText(time)}:${two(time.getSeconds())}.${String(time.getMilliseconds()).padStart(3, '0')}`;
  return `${date}T${clock}`;
}
