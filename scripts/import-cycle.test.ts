import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// The normal lint run leaves these fixtures out: they hold the only import cycles on purpose.
const root = path.resolve(__dirname, '..');
const fixtures = path.join(__dirname, 'lint-fixtures', 'import-cycle');
const eslint = path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js');

interface LintResult {
  readonly filePath: string;
  readonly messages: readonly { readonly ruleId: string | null }[];
}

async function cycleRulesHit(): Promise<Map<string, string[]>> {
  const files = ['left.ts', 'right.ts', 'shape.ts', 'holder.ts', 'apart.ts'].map((name) => path.join(fixtures, name));
  const run = await promisify(execFile)(process.execPath, [eslint, '--no-ignore', '--format', 'json', ...files], { cwd: root }).catch(
    // ESLint exits 1 when it finds errors, which is what these files are for.
    (failure: { stdout?: string; code?: number }) => {
      if (failure.code !== 1 || failure.stdout === undefined) throw failure;
      return { stdout: failure.stdout };
    },
  );
  const results = JSON.parse(run.stdout) as LintResult[];
  return new Map(results.map((result) => [path.basename(result.filePath), result.messages.map((message) => message.ruleId ?? 'parse error')]));
}

describe('the lint rule against import cycles', () => {
  let hits: Map<string, string[]>;
  beforeAll(async () => {
    hits = await cycleRulesHit();
  }, 60_000);

  it.each([
    ['left.ts', 'two files that import each other'],
    ['right.ts', 'two files that import each other'],
    ['shape.ts', 'two files that import only types from each other'],
    ['holder.ts', 'two files that import only types from each other'],
  ])('fails %s: %s', (file) => {
    expect(hits.get(file)).toEqual(['import-x/no-cycle']);
  });

  it('passes a file that only imports one side of a cycle', () => {
    expect(hits.get('apart.ts')).toEqual([]);
  });
});
