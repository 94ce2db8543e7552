/*
 * Finds the Chromium binary for the browser tests and lists the switches to start it with. An
 * explicit path wins and has no fallback; otherwise the PATH directories are tried in order, and a
 * search without a match throws.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's chromium: CHROMIUM_PATH when set, else `chromium` on the PATH. Playwright never downloads one. */
export function findChromium(env: NodeJS.ProcessEnv): string {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    // An empty PATH entry would join to plain `chromium`, a file in the working directory.
    if (dir !== '' && isExecutable(candidate)) return candidate;
  }
  throw new Error(
    "The browser tests need Debian's chromium package (apt-get install chromium), or CHROMIUM_PATH",
  );
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
