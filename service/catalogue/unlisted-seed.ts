/*
 * Turns a fixed table of stores into the catalogue's shop records, marked as not listed. Each seed
 * holds one section with a served number and a waiting count, and the live state, issued total and
 * last move are derived from those when a record is built. The caller passes the time in, so
 * nothing here reads a clock. Name lookup goes straight to the table and builds no record.
 */
import { genericStoreName, type SectionRecord, type ShopRecord } from './catalogue';

const minute = 60_000;

/** Stores that are not in the public list: official ones not published, and the Express deployments. */
interface UnlistedSeed {
  readonly id: number;
  readonly name: string;
  readonly logo: string;
  readonly address?: string;
  readonly section: { readonly name: string; readonly icon: string; readonly prefix: string; readonly served: number; readonly waiting: number };
}

const unlisted: readonly UnlistedSeed[] = [
  { id: 11, name: 'Panadería La Espiga', logo: '🥖', address: 'Calle Mayor 20, Alcalá de Henares', section: { name: 'Mostrador', icon: '🥐', prefix: 'A', served: 30, waiting: 2 } },
  { id: 12, name: genericStoreName, logo: '🏪', section: { name: 'Turnos', icon: '🎟️', prefix: 'A', served: 0, waiting: 0 } },
  { id: 13, name: 'Frutería Lola', logo: '🍊', section: { name: 'Turnos', icon: '🍊', prefix: 'F', served: 14, waiting: 3 } },
  { id: 14, name: 'Peluquería Rizos', logo: '💇', section: { name: 'Turnos', icon: '✂️', prefix: 'P', served: 5, waiting: 1 } },
  { id: 15, name: 'Quiosco La Plaza', logo: '📰', section: { name: 'Turnos', icon: '📰', prefix: 'Q', served: 22, waiting: 0 } },
  { id: 16, name: 'Bar Casa Paco', logo: '🍺', address: 'Calle del Oso 4, Madrid', section: { name: 'Barra', icon: '🍺', prefix: 'B', served: 40, waiting: 4 } },
  { id: 17, name: 'Ferretería Alcobendas', logo: '🔧', section: { name: 'Turnos', icon: '🔨', prefix: 'T', served: 3, waiting: 1 } },
  { id: 18, name: 'Panadería La Espiga', logo: '🥐', section: { name: 'Turnos', icon: '🥐', prefix: 'A', served: 8, waiting: 2 } },
];

function unlistedShop(seed: UnlistedSeed, now: number): ShopRecord {
  // Seed 11 gives section id 1101, and 30 served with 2 waiting gives 32 issued, so issued minus
  // served is the queue length. With nobody waiting the section is 'no_queue', as for seed 15. A
  // section that has served no one, like seed 12, gets no lastMoveAt key at all; the others moved
  // three minutes before now.
  const section: SectionRecord = {
    id: seed.id * 100 + 1,
    storeId: seed.id,
    name: seed.section.name,
    icon: seed.section.icon,
    iconKind: 'emoji',
    open: true,
    live: seed.section.waiting > 0 ? 'live' : 'no_queue',
    prefix: seed.section.prefix,
    served: seed.section.served,
    issued: seed.section.served + seed.section.waiting,
    ...(seed.section.served > 0 ? { lastMoveAt: now - 3 * minute } : {}),
    takeMode: 'normal',
    manual: true,
  };
  return {
    id: seed.id,
    name: seed.name,
    logo: seed.logo,
    logoKind: 'emoji',
    ...(seed.address !== undefined ? { address: seed.address } : {}),
    remoteManaged: false,
    sections: [section],
    listed: false,
  };
}

/** The catalogue entries of the stores outside the public list (their queues move only by hand). */
export function unlistedShops(now: number): ShopRecord[] {
  // Builds new records on each call, so changing one does not alter the table.
  return unlisted.map((seed) => unlistedShop(seed, now));
}

/**
 * Looks up by id because names are not unique here: 11 and 18 share one.
 */
export function unlistedShopName(id: number): string | undefined {
  return unlisted.find((shop) => shop.id === id)?.name;
}
