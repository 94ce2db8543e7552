import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createAppStore, disposeAppStore, liveChannelOptionsProvider } from '../app/providers';
import type { AppStore } from '../app/store';
import type { Json } from '../api/json-value';
import { FakeLiveSocket } from '../live/fake-live-socket';
import { LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { SnackBarHost } from '../ui/snack-bar-host';
import type { SnackBarController } from '../ui/snack-bar';
import { paperTheme } from '../ui/theme';

export interface ServiceAnswer {
  readonly status: number;
  readonly body?: Json;
}

type Answering<A> = A | Promise<A>;

/**
 * The service as the app's own ApiClient reaches it, through the global fetch. `log` holds
 * "GET list" and "POST <sectionId>" in the order the requests were sent; tests may add their
 * own entries to it to check what happened in between.
 */
export class FakeTurnsService {
  list: () => Answering<ServiceAnswer> = () => ({ status: 200, body: { tickets: [] } });
  take: (sectionId: number) => Answering<ServiceAnswer> = () => ({
    status: 200,
    body: { token: 'tk', number: 'A1' },
  });
  readonly log: string[] = [];

  readonly fetch = async (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    let answer: ServiceAnswer;
    if (init?.method === 'POST') {
      const { sectionId } = JSON.parse(String(init.body)) as { sectionId: number };
      this.log.push(`POST ${sectionId}`);
      answer = await this.take(sectionId);
    } else {
      this.log.push('GET list');
      answer = await this.list();
    }
    const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
    return new Response(text, {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  };
}

export const listed = (tickets: Json[]): ServiceAnswer => ({ status: 200, body: { tickets } });

const originalFetch = global.fetch;
const opened: AppStore[] = [];

/** Installs a fresh fake service as the global fetch; undo with `closeTurnsStores`. */
export function installTurnsService(): FakeTurnsService {
  const service = new FakeTurnsService();
  global.fetch = service.fetch;
  return service;
}

/** A state store over an in-memory preference store holding `preferences`. */
export async function openTurnsStore(preferences: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(preferences);
  const localStore = await LocalStore.open({ backend, secure: null });
  const store = createAppStore(localStore);
  const socket = new FakeLiveSocket();
  store.set(liveChannelOptionsProvider, { origin: 'http://servicio', createSocket: () => socket });
  opened.push(store);
  return { store, backend, socket };
}

/** Disposes every store opened here and puts the real fetch back. */
export function closeTurnsStores(): void {
  for (const store of opened.splice(0)) disposeAppStore(store);
  global.fetch = originalFetch;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the app puts around a screen: state store, safe area, theme and snack bars. */
export function TurnsProviders({
  store,
  snackBar,
  children,
}: {
  store: AppStore;
  snackBar?: SnackBarController;
  children: ReactNode;
}) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={paperTheme}>
          <SnackBarHost controller={snackBar}>{children}</SnackBarHost>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
