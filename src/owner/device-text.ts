import { clockText } from '../api/clock-text';
import type { StoreDevice } from '../api/owned-store';

const ROLE_NAMES: Readonly<Record<string, string>> = {
  mando: 'Mando',
  expendedor: 'Expendedor',
  visor: 'Visor',
};

export function roleName(role: string): string {
  return Object.prototype.hasOwnProperty.call(ROLE_NAMES, role) ? ROLE_NAMES[role] : role;
}

/** The label the shop gave the device, else what it is. */
export function deviceName(device: Pick<StoreDevice, 'label' | 'role'>): string {
  return device.label.trim() !== '' ? device.label : roleName(device.role);
}

/** " · visto 09:05" for an offline device last seen then; nothing otherwise. */
export function lastSeenText(device: Pick<StoreDevice, 'online' | 'lastSeen'>): string | undefined {
  if (device.online || device.lastSeen === undefined) return undefined;
  return ` · visto ${clockText(device.lastSeen)}`;
}
