// The fault controls of the stand-in service (test-only control API), as the fault suite uses them.
import type { ServiceControl } from '../service-control';

export type AnswerFault =
  | { readonly kind: 'json'; readonly status?: number; readonly body: unknown }
  | {
      readonly kind: 'raw';
      readonly status: number;
      readonly body?: string;
      readonly contentType?: string;
    }
  | { readonly kind: 'hang' }
  | { readonly kind: 'drop' };

async function call(service: ServiceControl, method: string, path: string, body?: unknown) {
  const response = await fetch(`${service.url}/__control${path}`, {
    method,
    ...(body !== undefined
      ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
      : {}),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The next answer (or `times` answers) of `method path` is the fault; a path may end in "*". */
export async function armAnswerFault(
  service: ServiceControl,
  method: string,
  path: string,
  fault: AnswerFault,
  times = 1,
): Promise<void> {
  await call(service, 'POST', '/faults', { method, path, times, ...fault });
}

/** Resolves once the service holds `count` unanswered requests (so the app's timer is running). */
export async function heldAnswers(service: ServiceControl): Promise<number> {
  return (await call(service, 'GET', '/faults')).held as number;
}

/** Disarms every answer fault; the held requests get a bare 503 at last. */
export async function clearAnswerFaults(service: ServiceControl): Promise<void> {
  await call(service, 'DELETE', '/faults');
}

/** Sends `payload` (or, with `hugeText`, a text of that many characters) as "section:public". */
export async function emitLive(
  service: ServiceControl,
  message: { readonly payload?: unknown; readonly hugeText?: number },
): Promise<void> {
  await call(service, 'POST', '/live/emit', message);
}

/** A Socket.IO disconnect packet to every connected socket. */
export async function disconnectLive(service: ServiceControl): Promise<void> {
  await call(service, 'POST', '/live/disconnect');
}

export async function startOutage(service: ServiceControl): Promise<void> {
  await call(service, 'POST', '/outage/start');
}

export async function endOutage(service: ServiceControl): Promise<void> {
  await call(service, 'POST', '/outage/end');
}

/** Resolves once some live connection watches the section (so a push will reach the page). */
export async function isWatched(service: ServiceControl, sectionId: number): Promise<boolean> {
  const { sockets } = await service.liveSockets();
  return sockets.some((socket) => socket.watched.includes(sectionId));
}
