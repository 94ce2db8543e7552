// Helpers for the service's tests, which talk to a real service over 127.0.0.1: the service on a
// free port (here), queue worlds (test-api), owner worlds, Express calls, and a clock tests move.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { createService, type Service, type ServiceOptions } from '../service';

export interface TestService {
  readonly service: Service;
  readonly distDir: string;
  stop(): Promise<void>;
}

/** A service on a free port serving a tiny web build written to a temporary folder. */
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const distDir = mkdtempSync(path.join(tmpdir(), 'filavo-service-test-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(path.join(distDir, 'app.js'), 'console.log("app")');
  const service = await createService({ port: 0, distDir, modules: [], ...options });
  return {
    service,
    distDir,
    stop: async () => {
      await service.close();
      rmSync(distDir, { recursive: true, force: true });
    },
  };
}

/** A client with the app's socket settings, except short reconnection delays so tests stay quick. */
export function connectClient(url: string, options: Partial<ManagerOptions & SocketOptions> = {}): Socket {
  return io(url, {
    path: '/socket.io',
    transports: ['websocket'],
    forceNew: true,
    auth: { user: true },
    reconnectionDelay: 20,
    reconnectionDelayMax: 50,
    ...options,
  });
}

export function nextEvent<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (value: T) => resolve(value)));
}
