import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');
const eslint = path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js');

// Written for the run only, inside the project (the linter's settings apply there), so the
// repository itself holds no cycle. `apart.ts` imports one side of a cycle without closing one.
const files: Readonly<Record<string, string>> = {
  'left.ts': "import { right } from './right';\n\nexport const left = (): string => `left of ${right()}`;\n",
  'right.ts': "import { left } from './left';\n\nexport const right = (): string => (left.length > 0 ? 'right' : '');\n",
  'shape.ts': "import type { Holder } from './holder';\n\nexport interface Shape {\n  readonly holder: Holder;\n}\n",
  'holder.ts': "import type { Shape } from './shape';\n\nexport interface Holder {\n  readonly shapes: readonly Shape[];\n}\n",
  'apart.ts': "import { right } from './right';\n\nexport const apart = (): string => right();\n",
};

interface LintResult {
  readonly filePath: string;
  readonly messages: readonly { readonly ruleId: string | null }[];
}

async function rulesHit(folder: string): Promise<Map<string, string[]>> {
  const paths = Object.keys(files).map((name) => path.join(folder, name));
  const args = [eslint, '--no-ignore', '--format', 'json', ...paths];
  const run = await promisify(execFile)(process.execPath, args, { cwd: root }).catch(
    // ESLint exits 1 when it finds errors, which is what these files are for.
    (failure: { stdout?: string; code?: number }) => {
      if (failure.code !== 1 || failure.stdout === undefined) throw failure;
      return { stdout: failure.stdout };
    },
  );
  const results = JSON.parse(run.stdout) as LintResult[];
  return new Map(
    results.map((result) => [
      path.basename(result.filePath),
      result.messages.map((message) => message.ruleId ?? 'parse error'),
    ]),
  );
}

describe('the lint rule against import cycles', () => {
  let folder: string;
  let hits: Map<string, string[]>;
  beforeAll(async () => {
    folder = mkdtempSync(path.join(__dirname, '.import-cycle-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
    hits = await rulesHit(folder);
  }, 60_000);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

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
