import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { namespaceMembers } from './babel-namespace-members';

function transform(code: string, filename = 'lib/module/shadow.js'): string {
  return (
    transformSync(code, {
      babelrc: false,
      configFile: false,
      filename,
      plugins: [[namespaceMembers, { only: /lib[\\/]module/ }]],
    })?.code ?? ''
  );
}

describe('namespace imports read only as members', () => {
  it('become the named imports they stand for', () => {
    const out = transform(
      "import * as Colors from './colors';\nexport const a = Colors.black;\nexport const b = [Colors.white, Colors.black];",
    );
    expect(out).not.toContain('* as');
    expect(out).toMatch(/import \{ black as (\w+), white as (\w+) \} from ["']\.\/colors["'];/);
    expect(out).not.toContain('Colors.');
  });

  it.each([
    ['a bare use', 'export const all = Colors;'],
    ['a computed member', "export const one = Colors['black'];"],
    ['a call through the namespace', 'export const made = Colors.make();'],
    ['an assignment to a member', 'Colors.black = 1;'],
  ])('stay whole for %s', (_case, use) => {
    const code = `import * as Colors from './colors';\n${use}`;
    expect(transform(code)).toContain("import * as Colors from './colors';");
  });

  it('leave files outside the given folders alone', () => {
    const code = "import * as Colors from './colors';\nexport const a = Colors.black;";
    expect(transform(code, 'src/screen.js')).toContain('* as Colors');
  });

  it("take Paper's shadow helper off its whole palette", () => {
    const file = path.resolve(
      __dirname,
      '../node_modules/react-native-paper/lib/module/styles/shadow.js',
    );
    const out = transform(readFileSync(file, 'utf8'), file);
    expect(out).toMatch(/import \{ black as \w+ \} from ["']\.\/themes\/v2\/colors["'];/);
  });
});
