// Prints one line per fault case and the totals once the run ends (only when fault cases ran).
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { faultCaseAttachment, type FaultCase } from './fault-run';

/**
 * Cases arrive as JSON attachments on test results. onTestEnd gathers them in a shared list, and
 * onEnd reads that list once the run is over.
 */
export default class FaultTableReporter implements Reporter {
  private readonly cases: FaultCase[] = [];

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const attachment of result.attachments) {
      // Attachments under another name, or without an in-memory body, are skipped, so ordinary
      // screenshots and traces do not reach JSON.parse.
      if (attachment.name === faultCaseAttachment && attachment.body) {
        this.cases.push(JSON.parse(attachment.body.toString('utf8')) as FaultCase);
      }
    }
  }

  onEnd(): void {
    if (this.cases.length === 0) return;
    // Sorting brings a group's cases together, which the heading below relies on: it is printed
    // when the group changes. The sort is stable, so cases keep their arrival order within a
    // group.
    const cases = [...this.cases].sort((a, b) => a.group.localeCompare(b.group));
    // Names of 12 and 75 characters give a column of 60; the longer one is printed whole and
    // pushes its line out.
    const width = Math.min(60, Math.max(...cases.map((c) => c.name.length)));
    const lines = ['', 'Fault injection', ''];
    let group = '';
    for (const c of cases) {
      if (c.group !== group) {
        group = c.group;
        lines.push(`${group}`);
      }
      const flags = [
        c.crashes > 0 ? `${c.crashes} page error(s)` : '',
        c.stuck ? 'spinner left' : '',
        c.lost.length > 0 ? `lost: ${c.lost.join(', ')}` : '',
        c.detail ?? '',
      ].filter((f) => f !== '');
      lines.push(
        `  ${c.passed ? 'ok  ' : 'FAIL'} ${c.name.padEnd(width)}  ${c.expected}${flags.length ? `  — ${flags.join('; ')}` : ''}`,
      );
    }
    const sum = (f: (c: FaultCase) => number) => cases.reduce((n, c) => n + f(c), 0);
    lines.push(
      '',
      `cases tried ${cases.length}, passed ${sum((c) => (c.passed ? 1 : 0))}, crashes ${sum((c) => c.crashes)}, ` +
        `stuck screens ${sum((c) => (c.stuck ? 1 : 0))}, stored values lost ${sum((c) => c.lost.length)}`,
      '',
    );
    console.log(lines.join('\n'));
  }
}
