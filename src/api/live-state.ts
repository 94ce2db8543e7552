/** The live state of a queue, in the service's order. */
export type LiveState = 'live' | 'noQueue' | 'stalled' | 'remoteClosed' | 'offline';

export const liveStates: readonly LiveState[] = ['live', 'noQueue', 'stalled', 'remoteClosed', 'offline'];

const byJsonText: Readonly<Record<string, LiveState>> = {
  live: 'live',
  no_queue: 'noQueue',
  stalled: 'stalled',
  remote_closed: 'remoteClosed',
  offline: 'offline',
};

const jsonTextOf: Readonly<Record<LiveState, string>> = {
  live: 'live',
  noQueue: 'no_queue',
  stalled: 'stalled',
  remoteClosed: 'remote_closed',
  offline: 'offline',
};

/** The state named by the service's text; an unknown text (a newer service) is no state. */
export function liveStateFromJson(text: string | null | undefined): LiveState | undefined {
  if (text == null || !Object.prototype.hasOwnProperty.call(byJsonText, text)) return undefined;
  return byJsonText[text];
}

/** The service's text of a state ("no_queue" for `noQueue`). */
export function liveStateToJson(state: LiveState): string {
  return jsonTextOf[state];
}
