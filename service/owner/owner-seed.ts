import type { SectionRecord, ShopRecord } from '../catalogue/catalogue';
import { maskEmail } from './email-address';
import type { DeviceRole, ExpressFacts, Ownership } from './ownership';
import { randomToken } from '../core/secret-token';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

interface DeviceSeed {
  readonly role: DeviceRole;
  readonly label: string;
  /** Minutes before the seed time; none: never seen. */
  readonly seenMinutesAgo?: number;
}

interface OwnerSeed {
  readonly status: 'pending' | 'active';
  readonly via: 'link' | 'express';
  /** An e-mail waiting to be opened, to this address. */
  readonly emailPendingTo?: string;
}

interface ExpressSeed {
  readonly stage: ExpressFacts['stage'];
  readonly expiresInHours: number;
  readonly activeHoursAgo?: number;
  readonly warned?: boolean;
}

interface StoreSeed {
  readonly id: number;
  readonly accountEmail?: string;
  readonly express?: ExpressSeed;
  readonly devices: readonly DeviceSeed[];
  /** Phones of other people linked to the store (their identities are random). */
  readonly owners?: readonly OwnerSeed[];
}

/** Stores that are not in the public list: official ones not published, and the Express deployments. */
interface UnlistedSeed {
  readonly id: number;
  readonly name: string;
  readonly logo: string;
  readonly address?: string;
  readonly section: { readonly name: string; readonly icon: string; readonly prefix: string; readonly served: number; readonly waiting: number };
}

export const genericStoreName = 'Mi comercio';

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

const mando = (seenMinutesAgo?: number): DeviceSeed => ({ role: 'mando', label: 'Mando', ...(seenMinutesAgo !== undefined ? { seenMinutesAgo } : {}) });

// Shops 1–10 are the public list (official stores); 11 is official and unlisted; 12–18 are Express deployments.
const stores: readonly StoreSeed[] = [
  {
    id: 1, accountEmail: 'hola@laespiga.es',
    devices: [
      { role: 'mando', label: 'Mando del mostrador', seenMinutesAgo: 1 },
      { role: 'visor', label: '', seenMinutesAgo: 180 },
      { role: 'expendedor', label: 'Tablet de la entrada' },
    ],
    owners: [{ status: 'active', via: 'link' }],
  },
  { id: 2, accountEmail: 'pedidos@hermanosruiz.es', devices: [mando(2)], owners: [{ status: 'pending', via: 'link', emailPendingTo: 'pedidos@hermanosruiz.es' }] },
  { id: 3, accountEmail: 'farmacia.sol@correo.es', devices: [mando(10)] },
  { id: 4, accountEmail: 'huerto.lavapies@correo.es', devices: [mando(300)] },
  { id: 5, accountEmail: 'chamberi@oficinapostal.es', devices: [mando(1)] },
  { id: 6, accountEmail: 'libros@paginas.es', devices: [mando(4)] },
  { id: 7, accountEmail: 'pasoapaso@correo.es', devices: [mando()] },
  { id: 8, accountEmail: 'mari@pescaderiamari.es', devices: [mando(1), { role: 'visor', label: 'Tele del puesto', seenMinutesAgo: 3 }] },
  { id: 9, accountEmail: 'ferreteria@alcobendas.es', devices: [mando(20)] },
  { id: 10, accountEmail: 'vision.clara@correo.es', devices: [mando(2)] },
  { id: 11, accountEmail: 'alcala@laespiga.es', devices: [mando(6)] },
  {
    id: 12, express: { stage: 'started', expiresInHours: 7 * 24 },
    devices: [mando(1), { role: 'expendedor', label: 'Expendedor', seenMinutesAgo: 1 }],
  },
  {
    id: 13, express: { stage: 'active', expiresInHours: 5 * 24, activeHoursAgo: 30 },
    devices: [mando(1), { role: 'expendedor', label: 'Móvil de la caja', seenMinutesAgo: 120 }, { role: 'visor', label: 'Tele', seenMinutesAgo: 2 }],
    owners: [{ status: 'pending', via: 'express' }],
  },
  { id: 14, express: { stage: 'active', expiresInHours: 20, activeHoursAgo: 140, warned: true }, devices: [mando(600)] },
  {
    id: 15, express: { stage: 'claimed', expiresInHours: 6 * 24, activeHoursAgo: 12 }, devices: [mando(3)],
    owners: [{ status: 'pending', via: 'express', emailPendingTo: 'quiosco.plaza@correo.es' }],
  },
  {
    id: 16, accountEmail: 'casapaco@correo.es', express: { stage: 'converted', expiresInHours: 7 * 24, activeHoursAgo: 200 },
    devices: [mando(1), { role: 'expendedor', label: 'Expendedor', seenMinutesAgo: 45 }], owners: [{ status: 'active', via: 'express' }],
  },
  { id: 17, express: { stage: 'started', expiresInHours: 7 * 24 }, devices: [mando(1)] },
  { id: 18, express: { stage: 'active', expiresInHours: 6 * 24, activeHoursAgo: 2 }, devices: [mando(1)] },
];

function unlistedShop(seed: UnlistedSeed, now: number): ShopRecord {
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
  return unlisted.map((seed) => unlistedShop(seed, now));
}

/** The owner stories: official stores with and without owners, Express deployments at each stage. */
export function seedOwnership(ownership: Ownership, now: number): Ownership {
  for (const seed of stores) {
    const express: ExpressFacts | undefined =
      seed.express === undefined
        ? undefined
        : {
            stage: seed.express.stage,
            expiresAt: now + seed.express.expiresInHours * hour,
            warned: seed.express.warned ?? false,
            ...(seed.express.activeHoursAgo !== undefined ? { activeAt: now - seed.express.activeHoursAgo * hour } : {}),
          };
    const name = unlisted.find((shop) => shop.id === seed.id)?.name;
    ownership.addStore({
      id: seed.id,
      genericName: name === genericStoreName,
      ...(express !== undefined ? { express } : {}),
      ...(seed.accountEmail !== undefined ? { accountEmail: seed.accountEmail } : {}),
    });
    for (const device of seed.devices) {
      const record = ownership.addDevice(seed.id, device.role, device.label);
      if (device.seenMinutesAgo !== undefined) record.lastSeen = now - device.seenMinutesAgo * minute;
    }
    for (const [index, owner] of (seed.owners ?? []).entries()) {
      const link = ownership.link(seed.id, randomToken(), owner.via, now - (index + 1) * day);
      link.status = owner.status;
      if (owner.emailPendingTo !== undefined) {
        link.emailPending = true;
        link.emailMasked = maskEmail(owner.emailPendingTo);
        ownership.addEmail({
          token: randomToken(),
          kind: express === undefined ? 'link-confirm' : 'make-official',
          storeId: seed.id,
          userToken: link.userToken,
          email: owner.emailPendingTo,
          sentAt: now - hour,
          ...(express === undefined ? {} : { storeName: name ?? '' }),
        });
      }
    }
  }
  return ownership;
}
