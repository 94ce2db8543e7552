import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { carriesOrigin, checkBuildOrigin, WrongOriginError } from './bundle-origin';

const fallback = 'http://127.0.0.1:8080';
// How the minified bundle reads the setting: the fallback constant, then the inlined value.
const bundleFor = (inlined: string) =>
  `const n=(t??'').trim();return''===n?"${fallback}":n})("${inlined}");var u='https://expo.dev'`;

describe('carriesOrigin', () => {
  it.each([
    ['its own origin', bundleFor('http://127.0.0.1:8931'), 'http://127.0.0.1:8931', true],
    ['another build origin', bundleFor('http://127.0.0.1:8931'), 'http://127.0.0.1:8932', false],
    ['the fallback, inlined', bundleFor(fallback), fallback, true],
    ['the fallback, not inlined', bundleFor('http://127.0.0.1:8931'), fallback, false],
    ['an origin only as a prefix', bundleFor('http://127.0.0.1:89311'), 'http://127.0.0.1:8931', false],
    ["a single-quoted literal", "x('https://filavo.example')", 'https://filavo.example', true],
  ])('a bundle with %s', (_case, script, origin, expected) => {
    expect(carriesOrigin([script], origin, fallback)).toBe(expected);
  });

  it('counts the literal across the bundle files', () => {
    expect(carriesOrigin([`a="${fallback}"`, `b="${fallback}"`], fallback, fallback)).toBe(true);
  });
});

describe('checkBuildOrigin', () => {
  let outDir: string;
  beforeEach(() => {
    outDir = mkdtempSync(path.join(tmpdir(), 'bundle-origin-'));
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  const writeBundle = (text: string) => {
    const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'index-1.js'), text);
  };

  it('accepts an export bundled for its origin', () => {
    writeBundle(bundleFor('http://127.0.0.1:9001'));
    expect(() => checkBuildOrigin(outDir, 'http://127.0.0.1:9001')).not.toThrow();
  });

  it("refuses one holding another build's origin, naming the expected one", () => {
    writeBundle(bundleFor('http://127.0.0.1:9002'));
    expect(() => checkBuildOrigin(outDir, 'http://127.0.0.1:9001')).toThrow(WrongOriginError);
    expect(() => checkBuildOrigin(outDir, 'http://127.0.0.1:9001')).toThrow(/127\.0\.0\.1:9001/);
  });

  it('refuses an export without scripts', () => {
    expect(() => checkBuildOrigin(outDir, 'http://127.0.0.1:9001')).toThrow(WrongOriginError);
  });
});
