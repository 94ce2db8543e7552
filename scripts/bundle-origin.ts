// Whether a web build's bundle was made for the service origin it is meant to talk to.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { FALLBACK_SERVICE_ORIGIN } from '../src/fallback-origin';

function scriptsUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/** The app's scripts in an export. */
export function bundleScripts(outDir: string): string[] {
  return scriptsUnder(path.join(outDir, '_expo')).map((file) => readFileSync(file, 'utf8'));
}

function occurrences(text: string, literal: string): number {
  return text.split(literal).length - 1;
}

/**
 * The bundler inlines the origin as a string literal. The app's own fallback origin is in the
 * bundle as well, so a build for that origin must hold it twice: once alone could be a build
 * that carries another origin.
 */
export function carriesOrigin(
  scripts: readonly string[],
  origin: string,
  fallback: string = FALLBACK_SERVICE_ORIGIN,
): boolean {
  const quoted = [`"${origin}"`, `'${origin}'`];
  const count = scripts.reduce(
    (sum, script) => sum + quoted.reduce((n, literal) => n + occurrences(script, literal), 0),
    0,
  );
  return count >= (origin === fallback ? 2 : 1);
}

export class WrongOriginError extends Error {}

/** Throws unless the export in `outDir` was bundled for `origin`. */
export function checkBuildOrigin(outDir: string, origin: string): void {
  const scripts = bundleScripts(outDir);
  if (scripts.length === 0) throw new WrongOriginError(`The web build in ${outDir} has no scripts`);
  if (!carriesOrigin(scripts, origin)) {
    throw new WrongOriginError(
      `The web build in ${outDir} does not carry the service origin ${origin}: another build ` +
        'may have written into it or into its bundler cache. Build it again.',
    );
  }
}
