// Accessibility audits of whole screens with axe, and the table the journeys print.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
const impacts: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

export interface ContrastPair {
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
  readonly expected: number;
  /** The text of one element drawn in it, shortened. */
  readonly sample: string;
}

export interface ScreenAudit {
  readonly screen: string;
  readonly counts: Readonly<Record<Impact, number>>;
  /** Rule id with its impact and the number of elements, for every violation. */
  readonly violations: readonly { id: string; impact: Impact; nodes: number; help: string }[];
  readonly contrast: readonly ContrastPair[];
}

/** The palette, lower-case hex, as axe reports colours. */
export const paletteHex: Readonly<Record<string, string>> = {
  '#5a3e2b': 'ink',
  '#9aa0a6': 'muted',
  '#5fa300': 'leafGreen',
  '#ef5a6f': 'coral',
  '#2a2320': 'charcoal',
  '#ede3d2': 'sand',
  '#e7dcc8': 'sandLine',
  '#ffffff': 'white',
  '#ffc107': 'amber',
};

export function colourName(hex: string): string {
  return paletteHex[hex.toLowerCase()] ?? hex.toLowerCase();
}

/** Colour contrast of the palette is judged apart; every other serious or critical rule must pass. */
export const toleratedRules: readonly string[] = ['color-contrast'];

export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    // Still marked experimental in axe, so off unless asked for: a name that does not hold the
    // visible text leaves voice-control users unable to say what they see.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const violations = results.violations.map((v) => {
    const impact = (v.impact ?? 'minor') as Impact;
    counts[impact] += 1;
    return { id: v.id, impact, nodes: v.nodes.length, help: v.help };
  });
  const contrast: ContrastPair[] = [];
  for (const v of results.violations.filter((r) => r.id === 'color-contrast')) {
    for (const node of v.nodes) {
      const data = node.any[0]?.data as
        | {
            fgColor?: string;
            bgColor?: string;
            contrastRatio?: number;
            expectedContrastRatio?: string;
          }
        | undefined;
      if (!data?.fgColor || !data.bgColor) continue;
      const pair = {
        foreground: colourName(data.fgColor),
        background: colourName(data.bgColor),
        ratio: data.contrastRatio ?? 0,
        expected: parseFloat(data.expectedContrastRatio ?? '0'),
        sample: node.html
          .replace(/<[^>]*>/g, '')
          .trim()
          .slice(0, 40),
      };
      if (
        !contrast.some((c) => c.foreground === pair.foreground && c.background === pair.background)
      ) {
        contrast.push(pair);
      }
    }
  }
  return { screen, counts, violations, contrast };
}

/** Violations that must not be there: critical or serious, other than the tolerated ones. */
export function blocking(audit: ScreenAudit): string[] {
  return audit.violations
    .filter(
      (v) => (v.impact === 'critical' || v.impact === 'serious') && !toleratedRules.includes(v.id),
    )
    .map((v) => `${audit.screen}: ${v.id} (${v.impact}, ${v.nodes}) ${v.help}`);
}

export function auditTable(audits: readonly ScreenAudit[]): string {
  const lines = [
    'axe per screen: critical / serious / moderate / minor — rules',
    ...audits.map(
      (a) =>
        `${a.screen.padEnd(44)} ${impacts.map((i) => String(a.counts[i]).padStart(2)).join(' ')}  ${a.violations
          .map((v) => `${v.id}(${v.impact[0]}${v.nodes})`)
          .join(' ')}`,
    ),
  ];
  const pairs = new Map<string, ContrastPair>();
  for (const a of audits)
    for (const c of a.contrast) pairs.set(`${c.foreground} on ${c.background}`, c);
  if (pairs.size > 0) {
    lines.push('colour-contrast pairs below the WCAG AA ratio:');
    for (const [name, c] of pairs)
      lines.push(`  ${name}: ${c.ratio} < ${c.expected} ("${c.sample}")`);
  }
  return lines.join('\n');
}
