const MINUTE_MS = 60_000;

/** The estimate as the customer reads it: "menos de 1 min", "1 min", "unos 7 min", "más de 1 h". */
export function waitText(ms: number): string {
  const minutes = ms / MINUTE_MS;
  if (minutes < 1) return 'menos de 1 min';
  if (minutes >= 60) return 'más de 1 h';
  const rounded = Math.round(minutes);
  return rounded === 1 ? '1 min' : `unos ${rounded} min`;
}
