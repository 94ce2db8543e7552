/*
 * Fills a given ownership with a fixed set of stores, their devices, linked phones and waiting
 * e-mails. A table holds the stories as offsets, and one loop turns each row into records, the
 * store first and then what hangs from it. Times are counted from the `now` passed in, so the
 * stories keep the same ages whenever they are seeded. Ids, stages and offsets are fixed, while
 * the tokens of phones and e-mails are random and differ from run to run.
 */
import { genericStoreName } from '../catalogue/catalogue';
import { unlistedShopName } from '../catalogue/unlisted-seed';
import { maskEmail } from './email-address';
import type { DeviceRole, ExpressFacts, Ownership } from './ownership';
import { randomToken } from '../core/secret-token';

/**
 * Milliseconds, the unit of the `now` that these are added to or taken from.
 */
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

interface DeviceSeed {
  readonly role: DeviceRole;
  readonly label: string;
  /** Minutes before the seed time; none: never seen. */
  readonly seenMinutesAgo?: number;
}

/**
 * A phone linked to the store. `status` is written over whatever the new link starts with, and a
 * pending owner need not have a mail waiting, as store 13 shows.
 */
interface OwnerSeed {
  readonly status: 'pending' | 'active';
  readonly via: 'link' | 'express';
  /** An e-mail waiting to be opened, to this address. */
  readonly emailPendingTo?: string;
}

interface ExpressSeed {
  readonly stage: ExpressFacts['stage'];
  /**
   * Counted forward from the seed time, while `activeHoursAgo` counts back from it.
   */
  readonly expiresInHours: number;
  /**
   * Left out for deployments in the "started" stage, which then get no `activeAt`.
   */
  readonly activeHoursAgo?: number;
  /**
   * Counts as false when left out.
   */
  readonly warned?: boolean;
}

interface StoreSeed {
  readonly id: number;
  /**
   * Absent on the Express rows except store 16, which is already converted and so has both an
   * account and its Express facts.
   */
  readonly accountEmail?: string;
  readonly express?: ExpressSeed;
  readonly devices: readonly DeviceSeed[];
  /** Phones of other people linked to the store (their identities are random). */
  readonly owners?: readonly OwnerSeed[];
}

/**
 * Without an argument the key is left out altogether, so `mando()` is a device never seen, while
 * `mando(300)` was seen five hours before the seed time.
 */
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

/** The owner stories: official stores with and without owners, Express deployments at each stage. */
export function seedOwnership(ownership: Ownership, now: number): Ownership {
  for (const seed of stores) {
    // Turns the hour offsets into timestamps. For store 14, `expiresAt` is now plus 20 hours
    // (72,000,000 ms) and `activeAt` is now minus 140 hours (504,000,000 ms).
    const express: ExpressFacts | undefined =
      seed.express === undefined
        ? undefined
        : {
            stage: seed.express.stage,
            expiresAt: now + seed.express.expiresInHours * hour,
            warned: seed.express.warned ?? false,
            ...(seed.express.activeHoursAgo !== undefined ? { activeAt: now - seed.express.activeHoursAgo * hour } : {}),
          };
    // The name comes from the unlisted shops' seed, so `genericName` follows the name given there
    // and is true only on an exact match with the generic one.
    const name = unlistedShopName(seed.id);
    // The store goes in before its devices and links, which refer to it by id. Optional facts are
    // spread in only when present, so no key is set to undefined.
    ownership.addStore({
      id: seed.id,
      genericName: name === genericStoreName,
      ...(express !== undefined ? { express } : {}),
      ...(seed.accountEmail !== undefined ? { accountEmail: seed.accountEmail } : {}),
    });
    for (const device of seed.devices) {
      const record = ownership.addDevice(seed.id, device.role, device.label);
      // Written on the record that `addDevice` returned; a device without minutes keeps whatever
      // that call gave it.
      if (device.seenMinutesAgo !== undefined) record.lastSeen = now - device.seenMinutesAgo * minute;
    }
    for (const [index, owner] of (seed.owners ?? []).entries()) {
      // Each further owner of a store is linked one day earlier: the first at now minus one day, a
      // second at now minus two.
      const link = ownership.link(seed.id, randomToken(), owner.via, now - (index + 1) * day);
      link.status = owner.status;
      if (owner.emailPendingTo !== undefined) {
        // The link's flag and the e-mail record below belong together: the flag says a mail is
        // waiting, and opening that mail clears it.
        link.emailPending = true;
        link.emailMasked = maskEmail(owner.emailPendingTo);
        // The kind follows the store: store 2 has no Express facts and gets a "link-confirm",
        // while store 15 gets a "make-official" that also carries the shop's name. The record
        // repeats the link's `userToken`, because opening the mail looks the owner up by it.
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
  // The same object that was passed in, now filled, so the call can be used as an expression.
  return ownership;
}
