// How a shop's queue is doing, in a row of its own: the source every translation follows.

export const queueStatus = {
  live: 'En marcha',
  noQueue: 'Ahora no hay cola',
  stalled: 'La cola no avanza',
  /** `time` on the phone's clock: 09:05. */
  stalledSince: 'La cola no avanza desde las {time}',
  remoteClosed: 'Turnos desde la app cerrados',
  offline: 'No disponible',
  nobodyWaiting: 'Sin cola',
  waiting: { one: '{count} persona en cola', other: '{count} personas en cola' },
} as const;
