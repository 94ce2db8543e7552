import { cataloguePart } from '../catalogue/catalogue-part';
import type { ShopRecord } from '../catalogue/catalogue';
import type { ServiceContext } from '../core/module';
import { ownershipPart } from '../owner/ownership-part';
import type { DeviceRecord, OwnedStoreRecord } from '../owner/ownership';

/** A remote control as its page shows it: the device, its store's owner facts and catalogue entry. */
export interface MandoView {
  readonly device: DeviceRecord;
  readonly store: OwnedStoreRecord;
  readonly shop: ShopRecord;
}

/** The remote control of a live device token; anything else (unknown, dropped, another role) is none. */
export function findMando(context: ServiceContext, token: string): MandoView | undefined {
  if (!/^[0-9a-f]{32}$/.test(token)) return undefined;
  const ownership = context.state.get(ownershipPart);
  const device = ownership.deviceByToken(token);
  if (device?.role !== 'mando') return undefined;
  const store = ownership.store(device.storeId);
  const shop = context.state.get(cataloguePart).shop(device.storeId);
  if (store === undefined || shop === undefined) return undefined;
  ownership.touchDevice(token, context.clock.now());
  return { device, store, shop };
}
