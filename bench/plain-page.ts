// (a) The same probe and pumps on a page with no framework: the rows' text written straight from
// the socket's messages. What is left of the latency there is the browser's and the machine's.
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { newContext } from './browser';
import { idlePlan, measureLatency, type PlainPageResult, type PumpPlan } from './latency';
import { installLatencyProbe } from './latency-probe';
import { projectRoot, type BenchService } from './service';

const socketClient = path.join(projectRoot, 'node_modules', 'socket.io-client', 'dist', 'socket.io.min.js');

/** One line per section, as tall as the app's rows, with the phrase in its own text node. */
function rowsHtml(sectionIds: readonly number[]): string {
  return sectionIds
    .map(
      (id) =>
        `<div data-testid="section-row-${id}" style="height:72px;font:16px sans-serif">Sección ${id} · <span>Aviso 0</span></div>`,
    )
    .join('');
}

/** In the page: watches the sections as the app does and writes each phrase into its row. */
function connectRows(sectionIds: readonly number[]): Promise<void> {
  type Socket = {
    on(event: string, listener: (payload: { id: number; phrase?: string }) => void): void;
    emit(event: string, payload: unknown): void;
  };
  const { io } = window as unknown as { io: (origin: string, options: object) => Socket };
  return new Promise((resolve) => {
    const socket = io(location.origin, { transports: ['websocket'], forceNew: true, auth: { user: true } });
    socket.on('connect', () => {
      socket.emit('watch', sectionIds);
      resolve();
    });
    socket.on('section:public', (update) => {
      const text = document.querySelector(`[data-testid="section-row-${update.id}"] span`);
      if (text !== null && update.phrase !== undefined) text.textContent = update.phrase;
    });
  });
}

/** The app's rows in view, drawn plainly on the service's origin, under the idle pump and the loaded one. */
export async function plainPagePass(
  browser: Browser,
  service: BenchService,
  sectionIds: readonly number[],
  plan: PumpPlan,
): Promise<PlainPageResult> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    // Any page of the service's own origin will do: its content is replaced.
    await page.goto(`${service.url}/api/plain-page`);
    await page.setContent(`<!doctype html><html><body>${rowsHtml(sectionIds)}</body></html>`);
    // The probe wraps WebSocket, so it goes in before the client connects.
    await page.evaluate(installLatencyProbe);
    await page.addScriptTag({ path: socketClient });
    await page.evaluate(connectRows, [...sectionIds]);
    const idleFloor = await measureLatency(page, service, 'plain page, idle', sectionIds, idlePlan, sectionIds);
    const loaded = await measureLatency(page, service, `plain page, ${plan.perSecond}/s`, sectionIds, plan, sectionIds);
    return { rows: sectionIds.length, idleFloor, loaded };
  } finally {
    await context.close();
  }
}
