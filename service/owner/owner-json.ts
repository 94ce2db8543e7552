import type { ShopRecord } from '../catalogue/catalogue';
import { sectionJson, shopLogoJson, type Json, type JsonObject } from '../catalogue/catalogue-json';
import { isOfficial, type DeviceRecord, type OwnedStoreRecord, type OwnerLink } from './ownership';

function iso(time: number | undefined): string | undefined {
  return time === undefined ? undefined : new Date(time).toISOString();
}

function compact(entries: Record<string, Json | undefined>): JsonObject {
  const result: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) result[key] = value;
  return result;
}

/** A device without `online`: the phone tells it from `lastSeen`, as it does for the real service's older devices. */
export function deviceJson(device: DeviceRecord): JsonObject {
  return compact({ id: device.id, role: device.role, label: device.label, lastSeen: iso(device.lastSeen) });
}

/** One element of `GET /api/v1/u/owner/stores` for the phone whose link this is. */
export function ownedStoreJson(shop: ShopRecord, store: OwnedStoreRecord, link: OwnerLink): JsonObject {
  const express = store.express;
  return compact({
    id: shop.id,
    name: shop.name,
    ...shopLogoJson(shop),
    address: shop.address,
    ownerStatus: link.status,
    via: link.via,
    express:
      express === undefined
        ? undefined
        : compact({ stage: express.stage, expiresAt: iso(express.expiresAt), activeAt: iso(express.activeAt), warned: express.warned }),
    emailPending: link.emailPending,
    emailMasked: link.emailMasked,
    portalAvailable: link.status === 'active',
    sections: shop.sections.map(sectionJson),
    devices: store.devices.map(deviceJson),
  });
}

/** The claim answer's kind: "express" while the deployment is not official yet, "store" otherwise. */
export function claimKind(store: Pick<OwnedStoreRecord, 'express'>): 'express' | 'store' {
  return isOfficial(store) ? 'store' : 'express';
}
