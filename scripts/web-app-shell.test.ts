import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { isAppPage, isLeftToNetwork, mayTakeNewBuild } from './app-shell/shell-routes';
import { addAppShell, withShellTags } from './web-app-shell';

describe('what the service worker may answer', () => {
  it.each<[string, boolean]>([
    ['/', true],
    ['/comercio/12', true],
    ['/turnos', true],
    ['/mi-comercio', true],
    ['/r/ABCD-EFGH', true],
    ['/express', true],
    ['/comercio/12/otra', false],
    ['/mando', false],
    ['/visor', false],
    ['/expendedor', false],
    ['/api/v1/u/businesses', false],
    ['/index.html', false],
  ])('opens %s from the shell: %s', (pathname, expected) => {
    expect(isAppPage(pathname)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['/api/v1/u/tickets', true],
    ['/api', true],
    ['/socket.io/', true],
    ['/__control/reset', true],
    ['/apiary.png', false],
    ['/_expo/static/js/web/index-0123.js', false],
    ['/', false],
  ])('leaves %s to the network: %s', (pathname, expected) => {
    expect(isLeftToNetwork(pathname)).toBe(expected);
  });

  it.each<[string, string[], string[], boolean]>([
    ['no page open', [], [], true],
    ['only the page being reloaded', ['a'], ['a'], true],
    ['another page that stays open', ['a', 'b'], ['a'], false],
    ['a page that said nothing', ['b'], [], false],
  ])('lets a new build take over with %s', (_name, open, leaving, expected) => {
    expect(
      mayTakeNewBuild(
        open.map((id) => ({ id })),
        new Set(leaving),
      ),
    ).toBe(expected);
  });
});

describe('withShellTags', () => {
  const page = '<html><head><title>Filavo</title></head><body></body></html>';

  it('puts the manifest, the home-screen tags and the registration just before </head>', () => {
    const shelled = withShellTags(page);
    const head = shelled.slice(0, shelled.indexOf('</head>'));
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(head).toContain('<meta name="apple-mobile-web-app-capable" content="yes" />');
    expect(head).toContain(
      '<link rel="apple-touch-icon" sizes="180x180" href="/icons/apple-touch-icon.png" />',
    );
    expect(head).toContain('navigator.serviceWorker.register("/sw.js")');
    expect(shelled.startsWith('<html><head><title>Filavo</title>')).toBe(true);
  });

  it('gives the same page when run over its own output', () => {
    expect(withShellTags(withShellTags(page))).toBe(withShellTags(page));
  });

  it('refuses a page without a head', () => {
    expect(() => withShellTags('<p>x</p>')).toThrow('</head>');
  });
});

describe('addAppShell', () => {
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'filavo-shell-test-'));
    mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(
      path.join(dist, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'),
      'x',
    );
    writeFileSync(path.join(dist, '.filavo-build.json'), '{}');
    await addAppShell(dist);
  }, 60_000);
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('draws the icons at their sizes', async () => {
    const sizes = await Promise.all(
      ['icon-192', 'icon-512', 'icon-maskable-512', 'apple-touch-icon'].map(async (name) => {
        const { width, height, format } = await sharp(
          path.join(dist, 'icons', `${name}.png`),
        ).metadata();
        return `${name} ${width}x${height} ${format}`;
      }),
    );
    expect(sizes).toEqual([
      'icon-192 192x192 png',
      'icon-512 512x512 png',
      'icon-maskable-512 512x512 png',
      'apple-touch-icon 180x180 png',
    ]);
  });

  it('writes a manifest whose icons are files of the build', () => {
    const manifest = JSON.parse(readFileSync(path.join(dist, 'manifest.webmanifest'), 'utf8')) as {
      icons: { src: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Filavo',
      lang: 'es',
      start_url: '/',
      display: 'standalone',
    });
    for (const icon of manifest.icons)
      expect(() => readFileSync(path.join(dist, icon.src))).not.toThrow();
  });

  it("precaches the build's files as they are, hashed names without a revision of their own", () => {
    const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
    const list = JSON.parse(/(\[\{"revision".*?\}\])/.exec(worker)?.[1] ?? '[]') as {
      url: string;
      revision: string | null;
    }[];
    const byUrl = new Map(list.map((entry) => [entry.url, entry.revision]));
    expect([...byUrl.keys()].sort()).toEqual([
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'icons/apple-touch-icon.png',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
      'index.html',
      'manifest.webmanifest',
    ]);
    expect(byUrl.get('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js')).toBeNull();
    expect(byUrl.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
  });
});
