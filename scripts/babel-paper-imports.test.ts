import { transformSync } from '@babel/core';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { namedModules, paperImports, paperModules } from './babel-paper-imports';

const root = path.resolve(__dirname, '..');
const paperLib = path.join(root, 'node_modules/react-native-paper/lib/module');

function transform(code: string): string {
  return (
    transformSync(code, {
      babelrc: false,
      configFile: false,
      filename: 'screen.tsx',
      presets: ['@babel/preset-typescript'],
      plugins: [paperImports],
    })?.code ?? ''
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const file = path.join(dir, item.name);
    if (item.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [file] : [];
  });
}

/** The values the app takes from Paper: type-only imports leave the bundle anyway. */
function appImports(): Set<string> {
  const names = new Set<string>();
  const files = [...sourceFiles(path.join(root, 'src')), path.join(root, 'index.ts')];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(
      /import\s+(type\s+)?([^;]*?)\s+from\s+'react-native-paper'/g,
    )) {
      if (match[1]) continue;
      const clause = (match[2] ?? '').trim();
      // A default or namespace import takes the whole index.
      if (!clause.startsWith('{')) names.add(`* in ${path.relative(root, file)}`);
      for (const part of clause.replace(/[{}]/g, '').split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0] ?? '';
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

describe('Paper imports on the web build', () => {
  it('go straight to each component’s file, keeping types and unlisted names on the index', () => {
    const out = transform(
      [
        "import { Button, type MD3Theme, MD3LightTheme as Base, Chip } from 'react-native-paper';",
        "import type { ThemeProp } from 'react-native-paper';",
        'export const parts: unknown[] = [Button, Base, Chip];',
        'export type T = MD3Theme | ThemeProp;',
      ].join('\n'),
    );
    expect(out.replace(/"/g, "'").split('\n').slice(0, 3)).toEqual([
      "import { Chip } from 'react-native-paper';",
      "import Button from 'react-native-paper/lib/module/components/Button/Button';",
      "import { MD3LightTheme as Base } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';",
    ]);
  });

  it('cover every value the app imports from Paper', () => {
    const mapped = new Set([...Object.keys(paperModules), ...Object.keys(namedModules)]);
    expect([...appImports()].filter((name) => !mapped.has(name))).toEqual([]);
  });

  it('name the files the package’s own index takes the same exports from', () => {
    const index = readFileSync(path.join(paperLib, 'index.js'), 'utf8');
    for (const [name, file] of Object.entries(paperModules)) {
      expect({
        name,
        line: index.includes(`export { default as ${name} } from './${file}';`),
      }).toEqual({
        name,
        line: true,
      });
    }
    for (const [name, file] of Object.entries(namedModules)) {
      expect(readFileSync(path.join(paperLib, `${file}.js`), 'utf8')).toMatch(
        new RegExp(`export const ${name}\\b`),
      );
    }
    for (const file of [...Object.values(paperModules), ...Object.values(namedModules)]) {
      expect(existsSync(path.join(paperLib, `${file}.js`))).toBe(true);
    }
  });
});
