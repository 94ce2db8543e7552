// A service with the owner module for tests of the owner endpoints, pages and control API.
import { catalogueModule } from '../catalogue/catalogue-module';
import { ManualTime } from './manual-time';
import { ownerModule } from '../owner/owner-module';
import { createSimulatorModule } from '../simulator/simulator-module';
import { control, type QueueWorld } from './test-api';
import { startTestService } from './test-service';
import type { ServiceOptions } from '../service';
import { ticketsModule } from '../tickets/tickets-module';

/**
 * The caller's options are spread first, so the control API, manual time and this list of modules
 * win over whatever they contain. The simulator is paused, which leaves queue moves to the test.
 */
export async function startOwnerWorld(options: ServiceOptions = {}): Promise<QueueWorld> {
  const time = new ManualTime();
  const t = await startTestService({
    ...options,
    control: true,
    clock: time,
    timers: time,
    modules: [catalogueModule, ticketsModule, ownerModule, createSimulatorModule({ running: false })],
  });
  return { t, time, url: t.service.url };
}

export interface ControlStore {
  id: number;
  name: string;
  kind: string;
  mandoLink?: string;
  devices: { token: string; role: string; label: string; lastSeen?: string }[];
  owners: { userToken: string; status: string; via: string; emailPending: boolean }[];
  sectionIds: number[];
}

/**
 * control() adds the control prefix to the path, so this reads the store as the control API
 * describes it, device tokens included.
 */
export async function controlStore(url: string, id: number): Promise<ControlStore> {
  return (await control<{ store: ControlStore }>(url, 'GET', `/owner/stores/${id}`)).body.store;
}

/** The device token of a store's remote control. */
export async function mandoToken(url: string, id: number): Promise<string> {
  const store = await controlStore(url, id);
  // The token is taken from the "d" parameter of the store's link, not from its devices list.
  return new URL(store.mandoLink ?? '').searchParams.get('d') ?? '';
}

/**
 * A plain GET without any token header. The body stays text because pages are not JSON, and fetch
 * follows redirects, so the status is that of the final page.
 */
export async function page(url: string, path: string): Promise<{ status: number; text: string; headers: Headers }> {
  const response = await fetch(`${url}${path}`);
  return { status: response.status, text: await response.text(), headers: response.headers };
}
