// The service pass's details, as lines of the printed table.
import type { ServiceResult, TakeStep } from './service-pass';
import type { Summary } from './stats';

/**
 * Undefined is accepted as well as null and prints the same dash; 3.14 gives "3.1 ms" and 87.5
 * gives "88 ms".
 */
const ms = (value: number | null | undefined): string =>
  value === null || value === undefined ? '–' : `${value.toFixed(value < 10 ? 1 : 0)} ms`;
const spread = (s: Summary): string => `p50 ${ms(s.p50)} · p95 ${ms(s.p95)} · max ${ms(s.max)}`;
/**
 * For example, 1590 answers of 201 and 10 errors read "1590 × 201, 10 × error".
 */
const statuses = (step: TakeStep): string =>
  Object.entries(step.statuses)
    .map(([status, n]) => `${n} × ${status}`)
    .join(', ');

/**
 * Each row is a label, the main figure and the details, in the order the pass ran. The knee row is
 * always present, so the list is never empty.
 */
export function serviceRows(result: ServiceResult): [string, string, string][] {
  const rows: [string, string, string][] = [];
  for (const step of result.knee.steps) {
    rows.push([
      `(j) takes, ${step.perSecond}/s offered on a fresh service`,
      spread(step.latency),
      `${step.achievedPerSecond}/s answered; ${statuses(step)}; load ${step.load1}`,
    ]);
  }
  // The "≥" appears when even the highest step held, as in "≥ 6400/s", because the true knee was
  // not reached.
  rows.push([
    '    knee (answers ≥ 95 % of the offer, p95 ≤ 100 ms)',
    result.knee.perSecond === null
      ? '–'
      : `${result.knee.beyondSteps ? '≥ ' : ''}${result.knee.perSecond}/s`,
    '',
  ]);
  // The label shows the tickets really held, which can differ from the number aimed for.
  for (const [name, step] of [
    ['fresh', result.fresh],
    [`${result.held.heldBefore} tickets held`, result.held],
  ] as const) {
    rows.push([
      `    ${step.perSecond}/s, ${name}`,
      spread(step.latency),
      `${step.achievedPerSecond}/s answered; ${statuses(step)}; load ${step.load1}`,
    ]);
  }
  for (const flood of result.floods) {
    const what =
      flood.kind === 'big'
        ? '3 watch messages of 100,000 ids'
        : `${flood.messages} watch messages of one id`;
    rows.push([
      `(j) GET /api/v1/u/businesses/1 during ${what}`,
      `${spread(flood.flooded)} · p99 ${ms(flood.flooded.p99)}`,
      `quiet before: p99 ${ms(flood.quiet.p99)}; ${flood.flooded.unanswered} unanswered; socket ${flood.closedBy === null ? 'left open' : `closed (${flood.closedBy})`}; load ${flood.load1}`,
    ]);
  }
  // Without a fan-out result its rows are simply left out.
  const fan = result.fanOut;
  if (fan) {
    fan.marks.forEach((mark, i) => {
      rows.push([
        `(j) update ${i + 1} → ${fan.connected} of ${fan.clients} watchers`,
        spread(mark),
        `${mark.heard} heard it; load ${fan.load1}`,
      ]);
    });
  }
  return rows;
}

export function serviceReport(result: ServiceResult): string {
  const rows = serviceRows(result);
  // Only the first two columns are measured and padded; the third can be any length. Where it is
  // empty, as in the knee row, `trimEnd` removes the padding. `Math.max` relies on there being at
  // least one row.
  const widths = [0, 1].map((i) => Math.max(...rows.map((row) => row[i].length)));
  return rows
    .map(([a, b, c]) => `${a.padEnd(widths[0] ?? 0)}  ${b.padEnd(widths[1] ?? 0)}  ${c}`.trimEnd())
    .join('\n');
}
