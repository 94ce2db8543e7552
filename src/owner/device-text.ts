import type { StoreDevice } from '../api/owned-store';
import { fill, type TextCatalogue, type Texts } from '../i18n/text-catalogue';

/** The name of a role the service knows; any other role is shown as it comes. */
export function roleName(role: string, texts: Texts): string {
  const names: Readonly<Record<string, string>> = texts.storeCard.roles;
  return Object.prototype.hasOwnProperty.call(names, role) ? names[role] : role;
}

/** The label the shop gave the device, else what it is. */
export function deviceName(device: Pick<StoreDevice, 'label' | 'role'>, texts: Texts): string {
  return device.label.trim() !== '' ? device.label : roleName(device.role, texts);
}

/** " · visto 09:05" for an offline device last seen then; nothing otherwise. */
export function lastSeenText(
  device: Pick<StoreDevice, 'online' | 'lastSeen'>,
  catalogue: TextCatalogue,
): string | undefined {
  if (device.online || device.lastSeen === undefined) return undefined;
  return ` · ${fill(catalogue.texts.storeCard.lastSeen, { time: catalogue.clockTime(device.lastSeen) })}`;
}
