import type { FastifyRequest } from 'fastify';

// A host name or address with an optional port, nothing else: it goes into links and QR codes.
const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the links handed out point at: the one the request reached the service on, so a
 * phone on the network gets addresses it can open; the service's own when the Host is unusable.
 */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host ?? '';
  return hostPattern.test(host) ? `http://${host}` : fallback;
}
