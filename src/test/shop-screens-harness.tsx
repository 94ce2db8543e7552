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
import { paperTheme } from '../ui/theme';

/** An answer of the fake service: status and JSON body. */
export interface FakeAnswer {
  readonly status?: number;
  readonly body: Json;
}

export interface FakeRequest {
  readonly url: URL;
  readonly method: string;
}

type Route = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/**
 * The service behind the global fetch: each path answers with its handler; a path without one
 * answers 404. `requests` lists every path and query asked for.
 */
export class FakeServiceFetch {
  readonly requests: string[] = [];
  private readonly routes = new Map<string, Route>();

  /** The customer's tickets are asked for by every screen that shows section rows. */
  constructor() {
    this.on('/api/v1/u/tickets', ({ method }) =>
      method === 'GET' ? { body: { tickets: [] } } : undefined,
    );
  }

  /** A take ("POST /api/v1/u/tickets") gets this turn number; the ticket list stays empty. */
  answerTakes(number: string): this {
    return this.on('/api/v1/u/tickets', ({ method }): FakeAnswer =>
      method === 'POST' ? { body: { token: 'tk', number } } : { body: { tickets: [] } },
    );
  }

  on(path: string, route: Route): this {
    this.routes.set(path, route);
    return this;
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    this.requests.push(`${method === 'GET' ? '' : `${method} `}${url.pathname}${url.search}`);
    const answer = (await this.routes.get(url.pathname)?.({ url, method })) ?? {
      status: 404,
      body: { error: 'not_found' },
    };
    return new Response(JSON.stringify(answer.body), {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };
}

export interface OpenedStore {
  readonly store: AppStore;
  readonly socket: FakeLiveSocket;
  readonly backend: MemoryPreferenceBackend;
}

const opened: AppStore[] = [];

/** An app state store over an in-memory phone store, with a live channel that only records. */
export async function openTestStore(initial: Record<string, string> = {}): Promise<OpenedStore> {
  const backend = new MemoryPreferenceBackend(initial);
  const store = createAppStore(await LocalStore.open({ backend, secure: null }));
  const socket = new FakeLiveSocket();
  store.set(liveChannelOptionsProvider, { origin: 'http://servicio', createSocket: () => socket });
  opened.push(store);
  return { store, socket, backend };
}

/** Drops every store opened since the last call (timers, live channel). */
export function disposeTestStores(): void {
  for (const store of opened.splice(0)) disposeAppStore(store);
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's providers around a screen: safe area, theme, state store and snack bars. */
export function AppShell({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperTheme}>
        <Provider store={store}>
          <SnackBarHost>{children}</SnackBarHost>
        </Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
