// What makes the exported web app an installable app that starts offline: the manifest, its
// icons, the service worker over the build's own files, and the tags that link them. Runs as
// the last step of the export; running it again over its own output gives the same result.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import sharp from 'sharp';
import { injectManifest } from 'workbox-build';
import { leafGreen, sand } from '../src/ui/palette';

const root = path.resolve(__dirname, '..');
const iconSource = path.join(root, 'assets', 'icon.svg');
const workerSource = path.join(__dirname, 'app-shell', 'service-worker.ts');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

interface Icon {
  readonly file: string;
  readonly size: number;
  /** Drawn inside the safe circle a launcher may crop to. */
  readonly maskable?: boolean;
}

const ICONS: readonly Icon[] = [
  { file: 'icons/icon-192.png', size: 192 },
  { file: 'icons/icon-512.png', size: 512 },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
];
const APPLE_TOUCH_ICON: Icon = { file: 'icons/apple-touch-icon.png', size: 180 };

export function webManifest(): Record<string, unknown> {
  return {
    id: '/',
    name: 'Filavo',
    short_name: 'Filavo',
    description: 'Turnos en los comercios de tu zona sin hacer cola.',
    lang: 'es',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: sand,
    background_color: sand,
    icons: ICONS.map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.maskable ? 'maskable' : 'any',
    })),
  };
}

// Registered once the page has loaded, so the worker's downloads never compete with the first
// start. A page about to be left says so: a waiting new build may then take over its reload.
const registration = `if("serviceWorker"in navigator){addEventListener("load",function(){navigator.serviceWorker.register("/${WORKER_FILE}").then(function(r){document.addEventListener("visibilitychange",function(){if(document.visibilityState==="visible")r.update().catch(function(){})})},function(){})});addEventListener("beforeunload",function(){var w=navigator.serviceWorker.controller;if(w)w.postMessage({type:"filavo:leaving"})})}`;

const START = '<!-- app shell -->';
const END = '<!-- /app shell -->';

/** The manifest link, the home-screen tags of iOS and the worker's registration. */
export function shellTags(): string {
  return [
    START,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${sand}" />`,
    '<meta name="mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-title" content="Filavo" />',
    '<meta name="apple-mobile-web-app-status-bar-style" content="default" />',
    `<link rel="apple-touch-icon" sizes="180x180" href="/${APPLE_TOUCH_ICON.file}" />`,
    `<script>${registration}</script>`,
    END,
  ].join('\n');
}

/** The page with the shell's tags just before `</head>`, in place of any put there before. */
export function withShellTags(html: string): string {
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  const after = end + END.length + (html[end + END.length] === '\n' ? 1 : 0);
  const page = start >= 0 && end > start ? html.slice(0, start) + html.slice(after) : html;
  const head = page.search(/<\/head>/i);
  if (head < 0) throw new Error('index.html has no </head> to put the app shell tags before');
  return `${page.slice(0, head)}${shellTags()}\n${page.slice(head)}`;
}

async function writeIcons(outDir: string): Promise<void> {
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  const svg = readFileSync(iconSource);
  await Promise.all(
    [...ICONS, APPLE_TOUCH_ICON].map(async ({ file, size, maskable }) => {
      const target = path.join(outDir, file);
      if (!maskable) return void (await sharp(svg).resize(size, size).png().toFile(target));
      // The ticket at 80 % on the icon's own green: whatever shape a launcher cuts, it stays whole.
      const inner = Math.round(size * 0.8);
      const ticket = await sharp(svg).resize(inner, inner).png().toBuffer();
      const offset = Math.round((size - inner) / 2);
      await sharp({ create: { width: size, height: size, channels: 3, background: leafGreen } })
        .composite([{ input: ticket, top: offset, left: offset }])
        .png()
        .toFile(target);
    }),
  );
}

/**
 * The worker over every file of the build as it now is: the list is Workbox's, made from the
 * folder, so a file added or renamed by the export is never missed.
 */
async function writeServiceWorker(outDir: string): Promise<void> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'filavo-sw-'));
  try {
    const bundled = path.join(scratch, WORKER_FILE);
    await build({
      entryPoints: [workerSource],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'silent',
    });
    const { warnings } = await injectManifest({
      swSrc: bundled,
      swDest: path.join(outDir, WORKER_FILE),
      globDirectory: outDir,
      globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,webmanifest}'],
      globIgnores: [WORKER_FILE, '**/*.map'],
      // Names that carry their content's hash need no revision of their own.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Adds the app shell to an exported web build in `outDir`. */
export async function addAppShell(outDir: string): Promise<void> {
  await writeIcons(outDir);
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, withShellTags(readFileSync(index, 'utf8')));
  // Last: the worker's list holds the page as it is served.
  await writeServiceWorker(outDir);
}
