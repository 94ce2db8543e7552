import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { decodePendingTakes, encodePendingTakes, type PendingTake } from './pending-take';

export const KEY_PREFIX = 'colavo.';
export const DEVICE_TOKEN_KEY = 'colavo.deviceToken';
export const OWNED_STORES_KEY = 'colavo.ownedStores';
export const FAVORITES_KEY = 'colavo.favorites';
export const PENDING_TAKES_KEY = 'colavo.pendingTakes';
export const SEEN_EXPIRED_TURNS_KEY = 'colavo.seenExpiredTurns';
export const EXPRESS_SESSION_KEY = 'colavo.expressSession';
/** The last code claimed on the claim screen, with its answer, so a reload shows it again. */
export const LAST_CLAIM_KEY = 'colavo.lastClaim';
/** The Express display's pairing code last received, kept until it expires. */
export const PAIRING_CODE_KEY = 'colavo.pairingCode';
/** Called turns the customer was already alerted to, so a reload never alerts them again. */
export const ALERTED_TURNS_KEY = 'colavo.alertedTurns';
/** Waiting turns' approach alerts: the place chosen to be told at, and whether it was told. */
export const APPROACH_ALERTS_KEY = 'colavo.approachAlerts';
/** How fast each queue was seen to move, so a reload keeps its wait estimates. */
export const SECTION_PACE_KEY = 'colavo.sectionPace';
/** The last shop list and ticket list the service gave, shown when it cannot be reached. */
export const LAST_SHOPS_KEY = 'colavo.lastShops';
export const LAST_TICKETS_KEY = 'colavo.lastTickets';
/** The language the customer chose; none follows the phone's. */
export const LANGUAGE_KEY = 'colavo.language';

export type LastAnswerKey = typeof LAST_SHOPS_KEY | typeof LAST_TICKETS_KEY;

const SEEN_EXPIRED_TURNS_LIMIT = 50;

/** The part of the preference store that is used (AsyncStorage fits it). */
export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The part of the platform keychain that is used (expo-secure-store fits it). */
export interface SecureBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
}

export interface LocalStoreOptions {
  readonly backend?: PreferenceBackend;
  /** Keeps the identity; `null` keeps it in the preference store. Default: keychain except on web. */
  readonly secure?: SecureBackend | null;
  readonly now?: () => Date;
}

const INTEGER_TEXT = /^-?\d+$/;

function parseInteger(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function parseTextList(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  try {
    const data: unknown = JSON.parse(text);
    return Array.isArray(data) && data.every((e) => typeof e === 'string') ? data : undefined;
  } catch {
    return undefined;
  }
}

function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The app's state on the phone. Everything under `colavo.` is loaded when opened, so reads are
 * synchronous; a write changes memory at once and its promise settles when it is on disk.
 */
export class LocalStore {
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly secure: SecureBackend | null,
    private readonly values: Map<string, string>,
    private identity: string | undefined,
    private readonly now: () => Date,
  ) {}

  static async open(options: LocalStoreOptions = {}): Promise<LocalStore> {
    const backend = options.backend ?? AsyncStorage;
    const secure =
      options.secure !== undefined ? options.secure : Platform.OS === 'web' ? null : SecureStore;
    const keys = (await backend.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
    const values = new Map<string, string>();
    if (keys.length > 0) {
      for (const [key, value] of await backend.multiGet(keys)) {
        if (typeof value === 'string') values.set(key, value);
      }
    }
    const identity = secure
      ? await loadSecureIdentity(backend, secure, values)
      : values.get(DEVICE_TOKEN_KEY);
    values.delete(DEVICE_TOKEN_KEY);
    return new LocalStore(backend, secure, values, identity, options.now ?? (() => new Date()));
  }

  // --- installation identity ---

  storedDeviceToken(): string | undefined {
    return this.identity;
  }

  saveDeviceToken(token: string): Promise<void> {
    this.identity = token;
    const secure = this.secure;
    if (!secure) return this.enqueue(() => this.backend.setItem(DEVICE_TOKEN_KEY, token));
    return this.enqueue(async () => {
      try {
        await secure.setItemAsync(DEVICE_TOKEN_KEY, token);
      } catch {
        // Losing the identity would orphan the owner's shops; the next open moves it again.
        await this.backend.setItem(DEVICE_TOKEN_KEY, token);
      }
    });
  }

  // --- owned stores and favourites ---

  ownedStoreIds(): number[] {
    return this.integerList(OWNED_STORES_KEY);
  }

  saveOwnedStoreIds(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return this.remove(OWNED_STORES_KEY);
    return this.writeTextList(OWNED_STORES_KEY, [...new Set(ids)].map(String));
  }

  favoriteIds(): Set<number> {
    return new Set(this.integerList(FAVORITES_KEY));
  }

  async toggleFavorite(id: number): Promise<Set<number>> {
    const favorites = this.favoriteIds();
    if (favorites.has(id)) favorites.delete(id);
    else favorites.add(id);
    await this.writeTextList(FAVORITES_KEY, [...favorites].map(String));
    return new Set(favorites);
  }

  // --- pending takes ---

  pendingTakes(): PendingTake[] {
    return decodePendingTakes(this.values.get(PENDING_TAKES_KEY), this.now());
  }

  savePendingTakes(takes: readonly PendingTake[]): Promise<void> {
    if (takes.length === 0) return this.remove(PENDING_TAKES_KEY);
    return this.writeText(PENDING_TAKES_KEY, encodePendingTakes(takes));
  }

  // --- expired turns already announced ---

  seenExpiredTurns(): Set<string> {
    return new Set(parseTextList(this.values.get(SEEN_EXPIRED_TURNS_KEY)) ?? []);
  }

  async addSeenExpiredTurns(keys: readonly string[]): Promise<Set<string>> {
    const stored = parseTextList(this.values.get(SEEN_EXPIRED_TURNS_KEY)) ?? [];
    const kept = [...new Set([...stored, ...keys])].slice(-SEEN_EXPIRED_TURNS_LIMIT);
    await this.writeTextList(SEEN_EXPIRED_TURNS_KEY, kept);
    return new Set(kept);
  }

  // --- called turns already alerted ---

  /** The stored entries as texts; junk reads as none. */
  alertedTurns(): string[] {
    return parseTextList(this.values.get(ALERTED_TURNS_KEY)) ?? [];
  }

  saveAlertedTurns(entries: readonly string[]): Promise<void> {
    if (entries.length === 0) return this.remove(ALERTED_TURNS_KEY);
    return this.writeTextList(ALERTED_TURNS_KEY, entries);
  }

  // --- approach alerts of waiting turns ---

  approachAlertsJson(): string | undefined {
    return this.values.get(APPROACH_ALERTS_KEY);
  }

  saveApproachAlertsJson(text: string): Promise<void> {
    return this.writeText(APPROACH_ALERTS_KEY, text);
  }

  // --- queue paces ---

  sectionPaceJson(): string | undefined {
    return this.values.get(SECTION_PACE_KEY);
  }

  saveSectionPaceJson(text: string): Promise<void> {
    return this.writeText(SECTION_PACE_KEY, text);
  }

  // --- last answers of the lists ---

  lastAnswerText(key: LastAnswerKey): string | undefined {
    return this.values.get(key);
  }

  saveLastAnswerText(key: LastAnswerKey, text: string): Promise<void> {
    return this.writeText(key, text);
  }

  removeLastAnswer(key: LastAnswerKey): Promise<void> {
    if (!this.values.has(key)) return Promise.resolve();
    return this.remove(key);
  }

  // --- last Express deployment ---

  expressSessionJson(): string | undefined {
    return this.values.get(EXPRESS_SESSION_KEY);
  }

  saveExpressSessionJson(text: string): Promise<void> {
    return this.writeText(EXPRESS_SESSION_KEY, text);
  }

  clearExpressSession(): Promise<void> {
    return this.remove(EXPRESS_SESSION_KEY);
  }

  // --- the last code claimed ---

  lastClaimJson(): string | undefined {
    return this.values.get(LAST_CLAIM_KEY);
  }

  saveLastClaimJson(text: string): Promise<void> {
    return this.writeText(LAST_CLAIM_KEY, text);
  }

  // --- the Express display's pairing code ---

  pairingCodeJson(): string | undefined {
    return this.values.get(PAIRING_CODE_KEY);
  }

  savePairingCodeJson(text: string): Promise<void> {
    return this.writeText(PAIRING_CODE_KEY, text);
  }

  // --- the language chosen ---

  /** The text as stored; the reader decides what junk means. */
  languageText(): string | undefined {
    return this.values.get(LANGUAGE_KEY);
  }

  saveLanguage(language: string): Promise<void> {
    return this.writeText(LANGUAGE_KEY, language);
  }

  clearLanguage(): Promise<void> {
    if (!this.values.has(LANGUAGE_KEY)) return Promise.resolve();
    return this.remove(LANGUAGE_KEY);
  }

  // --- plumbing ---

  private integerList(key: string): number[] {
    const texts = parseTextList(this.values.get(key)) ?? [];
    return texts.map(parseInteger).filter((id): id is number => id !== undefined);
  }

  private writeTextList(key: string, list: readonly string[]): Promise<void> {
    return this.writeText(key, JSON.stringify(list));
  }

  private writeText(key: string, text: string): Promise<void> {
    this.values.set(key, text);
    return this.enqueue(() => this.backend.setItem(key, text));
  }

  private remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.removeItem(key));
  }

  // Disk writes run one after another so the disk ends with the value memory ended with.
  private enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.tail.then(write);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

/**
 * The identity lives in the keychain; one found in the preference store (an older install)
 * is moved there. It is removed from the preference store only once the keychain holds it.
 */
async function loadSecureIdentity(
  backend: PreferenceBackend,
  secure: SecureBackend,
  values: ReadonlyMap<string, string>,
): Promise<string | undefined> {
  const kept = await secure.getItemAsync(DEVICE_TOKEN_KEY);
  const legacy = values.get(DEVICE_TOKEN_KEY);
  if (nonEmpty(kept)) {
    if (legacy !== undefined) await backend.removeItem(DEVICE_TOKEN_KEY).catch(() => undefined);
    return kept;
  }
  if (!nonEmpty(legacy)) return undefined;
  try {
    await secure.setItemAsync(DEVICE_TOKEN_KEY, legacy);
  } catch {
    return legacy;
  }
  await backend.removeItem(DEVICE_TOKEN_KEY).catch(() => undefined);
  return legacy;
}
