// One fault case at a time on a shared page: what it checked, and whether the app crashed, left
// a spinner turning or lost something it had stored. Each case is attached to the test for the
// fault table reporter.
import type { Page, TestInfo } from '@playwright/test';
import { expect } from '../fixtures';

export interface FaultCase {
  readonly group: string;
  readonly name: string;
  /** What the screen must show, in the Part's words. */
  readonly expected: string;
  readonly passed: boolean;
  readonly crashes: number;
  readonly stuck: boolean;
  readonly lost: readonly string[];
  readonly detail?: string;
}

export const faultCaseAttachment = 'fault-case';

/** The spinners that must never outlive an answer or a time limit. */
const spinnerNames = /^(Cargando|Sacando turno|Actualizando|Pidiendo código)$/;

export type Stored = Record<string, string>;

export async function storedValues(page: Page): Promise<Stored> {
  if (!page.url().startsWith('http')) return {};
  return page.evaluate(() => {
    const values: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i) ?? '';
      if (key.startsWith('colavo.')) values[key] = window.localStorage.getItem(key) ?? '';
    }
    return values;
  });
}

function elements(text: string): string[] | undefined {
  try {
    const data: unknown = JSON.parse(text);
    return Array.isArray(data) ? data.map((e) => JSON.stringify(e)) : undefined;
  } catch {
    return undefined;
  }
}

/** Copies of the service's last lists: every fresh answer rightly rewrites them. */
const cachedAnswers: readonly string[] = ['colavo.lastShops', 'colavo.lastTickets'];

/** Keys gone, or list elements gone, since `before`; `changing` keys may change freely. */
export function lostValues(
  before: Stored,
  after: Stored,
  changing: readonly string[] = [],
): string[] {
  const lost: string[] = [];
  for (const [key, value] of Object.entries(before)) {
    if (changing.includes(key) || cachedAnswers.includes(key)) continue;
    if (!(key in after)) {
      lost.push(`${key} removed`);
      continue;
    }
    const was = elements(value);
    const now = elements(after[key]);
    if (was && now) {
      const missing = was.filter((e) => !now.includes(e));
      if (missing.length > 0) lost.push(`${key} lost ${missing.length} element(s)`);
    } else if (value !== after[key]) {
      lost.push(`${key} changed`);
    }
  }
  return lost;
}

export class FaultRun {
  private errors = 0;
  private readonly cases: FaultCase[] = [];

  constructor(
    readonly page: Page,
    private readonly testInfo: TestInfo,
    private readonly group: string,
  ) {
    page.on('pageerror', () => (this.errors += 1));
  }

  /**
   * Runs one case: `act` brings the fault about and checks the screen. Afterwards no spinner may
   * be left and nothing stored before may be gone (but for the keys the case may change).
   */
  async case(
    name: string,
    expected: string,
    act: () => Promise<void>,
    options: { readonly changing?: readonly string[] } = {},
  ): Promise<void> {
    const errorsBefore = this.errors;
    const before = await storedValues(this.page);
    let passed = true;
    let detail: string | undefined;
    try {
      await act();
    } catch (error) {
      passed = false;
      // The matcher's message and the locator it waited for, without the terminal's colours.
      detail = String((error as Error).message ?? error)
        .replace(/\u001b\[[0-9;]*m/g, '')
        .split('\n')
        .filter((line) => line.trim() !== '')
        .slice(0, 2)
        .join(' ');
    }
    let stuck = false;
    try {
      await expect
        .poll(() => this.visibleSpinners(), { timeout: 3_000, message: 'no spinner left' })
        .toBe(0);
    } catch {
      stuck = true;
    }
    const lost = lostValues(before, await storedValues(this.page), options.changing);
    const crashes = this.errors - errorsBefore;
    const result: FaultCase = {
      group: this.group,
      name,
      expected,
      passed: passed && !stuck && lost.length === 0 && crashes === 0,
      crashes,
      stuck,
      lost,
      ...(detail !== undefined ? { detail } : {}),
    };
    this.cases.push(result);
    await this.testInfo.attach(faultCaseAttachment, {
      body: JSON.stringify(result),
      contentType: 'application/json',
    });
  }

  /** Fails the test with every case that did not pass. */
  expectAllPassed(): void {
    const failed = this.cases
      .filter((c) => !c.passed)
      .map(
        (c) =>
          `${c.name}: ${c.detail ?? ''}${c.stuck ? ' [spinner left]' : ''}${c.crashes ? ` [${c.crashes} page errors]` : ''}${c.lost.length ? ` [${c.lost.join(', ')}]` : ''}`,
      );
    expect(failed, `fault cases of ${this.group}`).toEqual([]);
  }

  private visibleSpinners(): Promise<number> {
    return this.page
      .getByRole('progressbar', { name: spinnerNames })
      .filter({ visible: true })
      .count();
  }
}
