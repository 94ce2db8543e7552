// Copies of the journeys' web build, served by a service of a journey's own, and a second build
// made from one to deploy while a page is open.
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { checkBuildOrigin } from '../scripts/bundle-origin';
import { addAppShell } from '../scripts/web-app-shell';
import { replaceInTextFiles, webBuildVariable } from './global-setup';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** The origin a build was made for, from its stamp. */
function originOf(dir: string): string {
  return (
    JSON.parse(readFileSync(path.join(dir, '.filavo-build.json'), 'utf8')) as { origin: string }
  ).origin;
}

/** Fills `dir` with a copy of the journeys' build, made for `origin`. */
export function copyBuildInto(dir: string, origin: string): void {
  const source = process.env[webBuildVariable];
  if (!source) throw new Error('No web build for the journeys: run them with `npm run e2e`');
  cpSync(source, dir, { recursive: true });
  replaceInTextFiles(dir, originOf(source), origin);
  writeFileSync(path.join(dir, '.filavo-build.json'), `${JSON.stringify({ origin })}\n`);
  checkBuildOrigin(dir, origin);
}

export function scriptsOf(dir: string): string[] {
  return readdirSync(path.join(dir, SCRIPTS)).map(
    (name) => `/${SCRIPTS.split(path.sep).join('/')}/${name}`,
  );
}

/**
 * Another build of the same app, as the next export would give after a change: every script
 * under a new hashed name (and with other bytes), the page and the worker made for them.
 */
export async function nextBuildOf(dir: string): Promise<string> {
  const next = mkdtempSync(path.join(tmpdir(), 'filavo-next-build-'));
  cpSync(dir, next, { recursive: true });
  const scripts = path.join(next, SCRIPTS);
  for (const name of readdirSync(scripts)) {
    const hash = /-([0-9a-f]{32})\.js$/.exec(name)?.[1];
    if (!hash) continue;
    const renamed = name.replace(hash, createHash('md5').update(`${hash} next`).digest('hex'));
    replaceInTextFiles(next, name, renamed);
    renameSync(path.join(scripts, name), path.join(scripts, renamed));
    writeFileSync(
      path.join(scripts, renamed),
      `${readFileSync(path.join(scripts, renamed), 'utf8')}\n// next build\n`,
    );
  }
  await addAppShell(next);
  return next;
}

/** Puts `next` where `live` is served: its files first, then the page and worker, then the old go. */
export function deploy(next: string, live: string): void {
  const oldScripts = readdirSync(path.join(live, SCRIPTS));
  cpSync(path.join(next, SCRIPTS), path.join(live, SCRIPTS), { recursive: true });
  for (const file of ['index.html', 'manifest.webmanifest', 'sw.js']) {
    cpSync(path.join(next, file), path.join(live, file));
  }
  const kept = new Set(readdirSync(path.join(next, SCRIPTS)));
  for (const name of oldScripts) if (!kept.has(name)) rmSync(path.join(live, SCRIPTS, name));
}
