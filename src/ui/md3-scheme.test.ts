import { readFileSync } from 'node:fs';
import path from 'node:path';
import { leafGreenScheme } from './leaf-green-scheme';
import { md3SchemeColors, schemeModuleText } from './md3-scheme';
import { leafGreen } from './palette';
import { paperTheme } from './theme';

describe('the colour scheme generated at build time', () => {
  it('is what the generator gives for the seed today', () => {
    expect(leafGreenScheme).toEqual(md3SchemeColors(leafGreen));
  });

  it('is the theme’s, under the fixed roles', () => {
    expect(paperTheme.colors).toMatchObject({
      ...leafGreenScheme,
      primary: leafGreen,
    });
  });

  it('keeps the generated file free of the colour library', () => {
    const source = readFileSync(path.join(__dirname, 'leaf-green-scheme.ts'), 'utf8');
    expect(source).not.toMatch(/from '@material\//);
    expect(source).not.toMatch(/^import (?!type )/m);
    expect(schemeModuleText('leafGreen', leafGreen)).toContain(`export const leafGreenScheme`);
  });

  it.each(['#5FA300', '#1F6FB2', '#EF5A6F'])('gives six-digit colours for %s', (seed) => {
    for (const colour of Object.values(md3SchemeColors(seed))) {
      expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    }
  });
});
