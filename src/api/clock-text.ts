import { format } from 'date-fns';

/** A time of day on the phone's own clock, 24-hour, as 09:05. */
export function clockText(time: Date): string {
  return format(time, 'HH:mm');
}
