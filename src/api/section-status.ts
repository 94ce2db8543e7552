/*
 * Turns a queue's effective state into a fixed Spanish label, an icon and a palette colour. The
 * live and open members count only through effectiveState, and lastMoveAt is read just for a
 * stall.
 */
import { ink, leafGreen, muted } from '../ui/palette';
import { clockText } from './clock-text';
import { effectiveState, type Section } from './section';

/** MaterialIcons names of the status icons. */
export type StatusIcon = 'play-circle-outline' | 'check-circle-outline' | 'pause-circle-outline' | 'phonelink-off' | 'cloud-off';

export interface StatusLine {
  readonly label: string;
  readonly icon: StatusIcon;
  readonly color: string;
}

/** The one-line state of a queue, from its effective state. */
export function statusLine(section: Pick<Section, 'live' | 'open' | 'lastMoveAt'>): StatusLine {
  // There is no default: a new effective state needs its own case, or the function would end
  // without a status line.
  switch (effectiveState(section)) {
    case 'live':
      return { label: 'En marcha', icon: 'play-circle-outline', color: leafGreen };
    case 'noQueue':
      return { label: 'Ahora no hay cola', icon: 'check-circle-outline', color: leafGreen };
    case 'stalled':
      // The time of the last move may be absent, and then the label stops before 'desde las'.
      return {
        label: section.lastMoveAt ? `La cola no avanza desde las ${clockText(section.lastMoveAt)}` : 'La cola no avanza',
        icon: 'pause-circle-outline',
        color: ink,
      };
    case 'remoteClosed':
      return { label: 'Turnos desde la app cerrados', icon: 'phonelink-off', color: muted };
    case 'offline':
      return { label: 'No disponible', icon: 'cloud-off', color: muted };
  }
}
