import type { ManagerOptions, SocketOptions } from 'socket.io-client';

export type LiveSocketOptions = Partial<ManagerOptions & SocketOptions>;

/** The part of a Socket.IO client socket the channel uses. */
export interface LiveSocket {
  readonly connected: boolean;
  on(event: 'connect', listener: () => void): unknown;
  on(event: 'section:public', listener: (payload: unknown) => void): unknown;
  on(event: 'disconnect', listener: (reason: string) => void): unknown;
  emit(event: 'watch', sectionIds: number[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
}

/** Makes the socket, at once or later (the browser loads the client once its screen is up). */
export type LiveSocketFactory = (
  origin: string,
  options: LiveSocketOptions,
) => LiveSocket | Promise<LiveSocket>;
