// Web builds made at the same time on one machine, each for its own service.
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildWeb } from '../scripts/web-build';
import { createService, type Service } from '../service/service';
import { isShopListRequest, requestsOnceSeen, shopCard } from './app';
import { expect, test } from './fixtures';
import { ServiceControl } from './service-control';

test('two builds at once for different origins each talk to their own service', async ({
  page,
}) => {
  // Two full exports side by side.
  test.setTimeout(8 * 60_000);
  const root = mkdtempSync(path.join(tmpdir(), 'filavo-two-builds-'));
  // The system temp folder both builds see: the bundler keeps its cache there unless told not to.
  const sharedTemp = path.join(root, 'tmp');
  mkdirSync(sharedTemp);
  const systemTemp = process.env.TMPDIR;
  const restoreTemp = () => {
    if (systemTemp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = systemTemp;
  };
  const services: Service[] = [];
  try {
    const dirs = ['one', 'two'].map((name) => path.join(root, name));
    for (const distDir of dirs) services.push(await createService({ port: 0, distDir, control: true }));
    process.env.TMPDIR = sharedTemp;
    await Promise.all(
      services.map((service, i) => buildWeb({ outDir: dirs[i] ?? '', origin: service.url, quiet: true })),
    );
    restoreTemp();
    // Each build had a cache of its own, gone with it: nothing was shared, nothing is left.
    expect(readdirSync(sharedTemp)).toEqual([]);

    const controls = services.map((service) => new ServiceControl(service.url));
    for (const [i, service] of services.entries()) {
      await Promise.all(controls.map((control) => control.clearRequests()));
      await page.goto(service.url);
      await expect(shopCard(page, 1)).toBeVisible();
      const own = controls[i];
      if (!own) throw new Error('no control');
      await requestsOnceSeen(own, isShopListRequest, `the build served by ${service.url} asks it`);
      for (const other of controls.filter((control) => control !== own)) {
        expect(await other.requests(), `requests reaching ${other.url}`).toEqual([]);
      }
    }
  } finally {
    restoreTemp();
    await Promise.all(services.map((service) => service.close()));
    rmSync(root, { recursive: true, force: true });
  }
});
