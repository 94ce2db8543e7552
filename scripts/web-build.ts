// Building the web app with a given service origin, and telling whether a build is still current.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runStage } from './build-progress';
import { bundleScripts, carriesOrigin, checkBuildOrigin } from './bundle-origin';
import { addAppShell } from './web-app-shell';
import { shapeExportedPage } from './web-page';

export const projectRoot = path.resolve(__dirname, '..');

/** Written into the build: the origin it was made for (a dotfile, so the service never serves it). */
const stampName = '.filavo-build.json';

/** What goes into the bundle; a change to any of these makes a build stale. */
const sourcePaths = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  // The bundler's own plugins.
  'scripts/babel-paper-imports.js',
  'scripts/babel-namespace-members.js',
  'scripts/metro-paper-icons.js',
  // The page's first frame and fonts, made after the export.
  'scripts/web-page.ts',
  'scripts/web-first-frame.ts',
  'scripts/web-fonts.ts',
  'scripts/font-code-points.ts',
  // The post-export step: manifest, icons and service worker.
  'scripts/web-app-shell.ts',
  'scripts/app-shell',
  'package.json',
  'package-lock.json',
];

/** The origin the app is built for unless EXPO_PUBLIC_SERVICE_ORIGIN says otherwise. */
export function defaultOrigin(env: NodeJS.ProcessEnv = process.env): string {
  return `http://127.0.0.1:${env.FILAVO_PORT || '8080'}`;
}

function newestChange(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

/** A build is current when it was made for this origin after the last change to the sources. */
export function isBuildCurrent(outDir: string, origin: string): boolean {
  const stamp = path.join(outDir, stampName);
  if (!existsSync(stamp) || !existsSync(path.join(outDir, 'index.html'))) return false;
  let builtFor: unknown;
  try {
    builtFor = (JSON.parse(readFileSync(stamp, 'utf8')) as { origin?: unknown }).origin;
  } catch {
    return false;
  }
  const sources = Math.max(...sourcePaths.map((p) => newestChange(path.join(projectRoot, p))));
  return (
    builtFor === origin &&
    statSync(stamp).mtimeMs >= sources &&
    // The stamp says what the build was meant for; the bundle says what it holds.
    carriesOrigin(bundleScripts(outDir), origin)
  );
}

export interface BuildOptions {
  readonly outDir: string;
  readonly origin: string;
  /** Keep the exporter's output to show it only when the build fails. */
  readonly quiet?: boolean;
}

/**
 * `expo export --platform web`, offline, with the origin inlined into the bundle, then checked
 * to be there. The bundler's cache does not key on EXPO_PUBLIC_* values and lives in the system
 * temp folder: each build gets a fresh one of its own, so a build running at the same time can
 * never hand this one its modules (and so its origin).
 */
export async function buildWeb({ outDir, origin, quiet = false }: BuildOptions): Promise<void> {
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'filavo-web-cache-'));
  // A stamp left by an earlier build must not vouch for this one if it fails.
  rmSync(path.join(outDir, stampName), { force: true });
  // On a terminal the bundler draws its own progress bar; elsewhere a line every half minute says it still runs.
  const ownProgress = !quiet && process.stdout.isTTY === true && process.env.CI === undefined;
  const stage = <T>(name: string, work: () => Promise<T>): Promise<T> =>
    quiet
      ? work()
      : runStage(name, work, {
          write: (line) => process.stdout.write(`${line}\n`),
          ...(ownProgress ? {} : { heartbeatMs: 30_000 }),
        });
  try {
    await stage('Bundling the app', () => exportWeb(outDir, origin, cacheDir, quiet, ownProgress));
    await stage('Drawing the first frame and cutting the fonts', () => shapeExportedPage(outDir));
    // Last: the service worker's precache list is made over the finished files.
    await stage('Adding the app shell', () => addAppShell(outDir));
    await stage('Checking the bundle carries its service origin', async () => checkBuildOrigin(outDir, origin));
    writeFileSync(path.join(outDir, stampName), `${JSON.stringify({ origin })}\n`);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

function exportWeb(outDir: string, origin: string, cacheDir: string, quiet: boolean, ownProgress: boolean): Promise<void> {
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    // The bundler hides its progress bar in CI mode; it is kept only where nobody watches.
    ...(ownProgress ? {} : { CI: '1' }),
    EXPO_PUBLIC_SERVICE_ORIGIN: origin,
    TMPDIR: cacheDir,
  };
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: projectRoot,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code})${quiet ? `:\n${output}` : ''}`));
    });
  });
}
