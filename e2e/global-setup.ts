// One stand-in service per worker, so a journey's resets and faults never reach another worker.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';
import { checkBuildOrigin } from '../scripts/bundle-origin';
import { buildWeb } from '../scripts/web-build';
import { createService, type Service } from '../service/service';

export const serviceUrlsVariable = 'FILAVO_E2E_SERVICE_URLS';
/** The first worker's web build, for journeys that serve a copy of their own. */
export const webBuildVariable = 'FILAVO_E2E_WEB_BUILD';

export function replaceInTextFiles(dir: string, from: string, to: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) replaceInTextFiles(file, from, to);
    else if (/\.(js|html|json)$/.test(entry.name)) {
      const text = readFileSync(file, 'utf8');
      if (text.includes(from)) writeFileSync(file, text.split(from).join(to));
    }
  }
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const root = mkdtempSync(path.join(tmpdir(), 'filavo-e2e-'));
  const services: Service[] = [];
  const cleanUp = async (): Promise<void> => {
    await Promise.all(services.map((service) => service.close()));
    rmSync(root, { recursive: true, force: true });
  };
  try {
    // Each service listens before its web app exists: the port has to be known to build the app.
    for (let i = 0; i < Math.max(1, config.workers); i++) {
      const distDir = path.join(root, `web-${i}`);
      services.push(await createService({ port: 0, distDir, control: true }));
    }
    const [first, ...others] = services;
    const firstDir = path.join(root, 'web-0');
    await buildWeb({ outDir: firstDir, origin: first.url, quiet: true });
    // The builds would differ only in the inlined origin, so the others are copies with it swapped.
    others.forEach((service, index) => {
      const dir = path.join(root, `web-${index + 1}`);
      cpSync(firstDir, dir, { recursive: true });
      replaceInTextFiles(dir, first.url, service.url);
      checkBuildOrigin(dir, service.url);
    });
  } catch (error) {
    await cleanUp();
    throw error;
  }
  process.env[serviceUrlsVariable] = JSON.stringify(services.map((service) => service.url));
  process.env[webBuildVariable] = path.join(root, 'web-0');
  return cleanUp;
}
