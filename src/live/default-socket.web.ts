import { firstScreenPainted } from '../ui/first-screen-painted';
import type { LiveSocketFactory } from './live-socket';

/**
 * The browser connects once the first screen is on it: the client's code is a script of its
 * own, fetched then, so neither its download nor its connecting holds the first paint back.
 */
export const defaultSocketFactory: LiveSocketFactory = async (origin, options) => {
  await firstScreenPainted();
  const { io } = await import('socket.io-client');
  return io(origin, options);
};
