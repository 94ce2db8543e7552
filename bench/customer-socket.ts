// A customer app's live channel as the bench's own clients open it: one connection each, never retried.
import { io, type Socket } from 'socket.io-client';

export function customerSocket(url: string): Socket {
  return io(url, {
    path: '/socket.io',
    transports: ['websocket'],
    forceNew: true,
    auth: { user: true },
    reconnection: false,
  });
}
