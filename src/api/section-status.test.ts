/*
 * Checks the label, icon and colour of a queue's Spanish status line, and the clock text that ends
 * a stall's label. Colours are written as hex values and not taken from the palette, so a palette
 * change shows up here.
 */
import { statusLine } from './section-status';
import { clockText } from './clock-text';
import { makeSection } from '../test/fixtures';

describe('status line', () => {
  it.each<[Parameters<typeof makeSection>[0], string, string, string]>([
    [{ live: 'live' }, 'En marcha', 'play-circle-outline', '#5FA300'],
    [{ live: undefined, open: true }, 'En marcha', 'play-circle-outline', '#5FA300'],
    [{ live: 'noQueue' }, 'Ahora no hay cola', 'check-circle-outline', '#5FA300'],
    [{ live: 'stalled', lastMoveAt: undefined }, 'La cola no avanza', 'pause-circle-outline', '#5A3E2B'],
    [{ live: 'remoteClosed' }, 'Turnos desde la app cerrados', 'phonelink-off', '#9AA0A6'],
    [{ live: 'offline' }, 'No disponible', 'cloud-off', '#9AA0A6'],
    [{ live: undefined, open: false }, 'No disponible', 'cloud-off', '#9AA0A6'],
  ])('%o → %s', (fields, label, icon, color) => {
    expect(statusLine(makeSection(fields))).toEqual({ label, icon, color });
  });

  // TZ is Europe/Madrid: two hours ahead of UTC in summer.
  it('tells a stall in the phone time zone', () => {
    const section = makeSection({ live: 'stalled', lastMoveAt: new Date('2025-07-01T08:05:00Z') });
    expect(statusLine(section).label).toBe('La cola no avanza desde las 10:05');
  });
});

describe('clock text', () => {
  // Madrid is one hour ahead in winter, so 23:30 UTC in January becomes 00:30 of the next day.
  // 11:59:59.999 gives 13:59: seconds are cut off, not rounded up.
  it.each([
    ['2025-07-01T07:05:00Z', '09:05'],
    ['2025-01-15T23:30:00Z', '00:30'],
    ['2025-07-01T11:59:59.999Z', '13:59'],
  ])('%s → %s', (iso, text) => {
    expect(clockText(new Date(iso))).toBe(text);
  });
});
