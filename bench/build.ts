// Web exports with the app's toolchain, each with its own bundler cache so parallel or foreign builds can't mix.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { checkBuildOrigin } from '../scripts/bundle-origin';
import { addAppShell } from '../scripts/web-app-shell';
import { shapeExportedPage } from '../scripts/web-page';
import { assertNotStopping, finish, start } from './processes';
import { projectRoot } from './service';

export interface ExportOptions {
  /** The Expo project: the app's root, or the bare page's. */
  readonly root: string;
  readonly outDir: string;
  /** Inlined as EXPO_PUBLIC_SERVICE_ORIGIN. */
  readonly origin: string;
  readonly cacheDir: string;
  readonly minify?: boolean;
  /** Writes a source map beside each script, for the sizes by package. */
  readonly sourceMaps?: boolean;
}

export async function exportWeb({
  root,
  outDir,
  origin,
  cacheDir,
  minify = true,
  sourceMaps = false,
}: ExportOptions): Promise<number> {
  assertNotStopping();
  mkdirSync(cacheDir, { recursive: true });
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  // --clear: the cache does not key on EXPO_PUBLIC_* values.
  const args = [
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    '--clear',
    ...(minify ? [] : ['--no-minify']),
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_SERVICE_ORIGIN: origin,
    TMPDIR: cacheDir,
  };
  const started = Date.now();
  await finish(
    start(expo, args, { cwd: root, env }),
    5 * 60_000,
    `expo export of ${path.relative(projectRoot, root) || 'the app'}`,
  );
  // The bare page talks to no service; the app must hold the origin it is measured against, and
  // its page and its manifest and service worker are made as the app's own build makes them.
  if (path.resolve(root) === projectRoot) {
    await shapeExportedPage(outDir);
    await addAppShell(outDir);
    checkBuildOrigin(outDir, origin);
  }
  return Date.now() - started;
}

export interface BundleFile {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/** Every script of a build, raw and gzipped at the level servers use by default (6). */
export function bundleSizes(outDir: string): BundleFile[] {
  return jsFiles(path.join(outDir, '_expo')).map((file) => ({
    file: path.relative(outDir, file),
    bytes: statSync(file).size,
    gzipBytes: gzipSync(readFileSync(file), { level: 6 }).length,
  }));
}

/** The scripts of a build whose names end one of the given paths (the URLs a page loaded). */
export function filesLoaded(files: readonly BundleFile[], urls: readonly string[]): BundleFile[] {
  const paths = urls.map((url) => new URL(url).pathname);
  return files.filter((file) => paths.some((loaded) => loaded.endsWith(`/${file.file}`)));
}

export function totalOf(files: readonly BundleFile[]): { bytes: number; gzipBytes: number } {
  return files.reduce(
    (t, f) => ({ bytes: t.bytes + f.bytes, gzipBytes: t.gzipBytes + f.gzipBytes }),
    {
      bytes: 0,
      gzipBytes: 0,
    },
  );
}
