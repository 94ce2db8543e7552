import { io } from 'socket.io-client';
import type { LiveSocketFactory } from './live-socket';

/** Phones connect as the app starts: the client is in the bundle already. */
export const defaultSocketFactory: LiveSocketFactory = (origin, options) => io(origin, options);
