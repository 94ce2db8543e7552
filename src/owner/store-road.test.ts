/*
 * Pins down, mostly as tables, what a store's card says and offers: chip, actions, expiry line,
 * device texts and the generic name test. Rows state only the fields that matter and defaults fill
 * in the rest. Most expectations are in Spanish, from a catalogue built directly; the other
 * languages are loaded where the order of a date matters.
 */
import type { OwnedStore } from '../api/owned-store';
import { es } from '../i18n/es/spanish';
import { TextCatalogue } from '../i18n/text-catalogue';
import { textsLoader } from '../i18n/texts-loader';
import { ink, leafGreen } from '../ui/palette';
import { deviceName, lastSeenText, roleName } from './device-text';
import { cardActions, expiryLine, hasGenericName, storeStatusChip } from './store-road';

const spanish = new TextCatalogue('es', es);

type Road = Pick<OwnedStore, 'emailPending' | 'stage' | 'ownerStatus' | 'via'>;
/**
 * With no fields given this is an official store linked by code whose owner hasn't confirmed yet.
 * Each row overrides what it needs.
 */
const road = (fields: Partial<Road>): Road => ({
  emailPending: false,
  stage: undefined,
  ownerStatus: 'pending',
  via: 'link',
  ...fields,
});

describe('the road of a store: chip and actions', () => {
  // Several rows test precedence. With stage `active` and `emailPending` true, the chip shows the
  // pending e-mail, since that is looked at before the stage, and `resend` takes the place of
  // `makeOfficial`. The unknown stage `paused` matches no case, so the chip falls through to the
  // owner's status, here pending.
  it.each<[string, Partial<Road>, string, string, string[]]>([
    ['Express just taken over', { via: 'express', stage: 'started' }, 'Express en marcha', leafGreen, ['makeOfficial']],
    ['Express in use', { via: 'express', stage: 'active' }, 'Express con uso: hazlo oficial', leafGreen, ['makeOfficial']],
    ['official e-mail requested', { via: 'express', stage: 'active', emailPending: true }, 'Pendiente de confirmar el correo', ink, ['resend']],
    ['e-mail pending on a link', { emailPending: true }, 'Pendiente de confirmar el correo', ink, ['resend']],
    ['e-mail sent, waiting', { via: 'express', stage: 'claimed' }, 'Correo enviado', ink, ['makeOfficial']],
    ['e-mail sent, owner confirmed', { via: 'express', stage: 'claimed', ownerStatus: 'active' }, 'Correo enviado', ink, []],
    ['official store linked', {}, 'Vinculación pendiente', ink, ['confirmLink']],
    ['converted, linked, not confirmed', { stage: 'converted' }, 'Vinculación pendiente', ink, ['confirmLink']],
    ['converted, confirmed', { via: 'express', stage: 'converted', ownerStatus: 'active' }, 'Oficial', leafGreen, []],
    ['confirmed owner', { ownerStatus: 'active' }, 'Oficial', leafGreen, []],
    ['confirmed owner of an Express in use', { via: 'express', stage: 'active', ownerStatus: 'active' }, 'Express con uso: hazlo oficial', leafGreen, []],
    ['unknown stage', { via: 'express', stage: 'paused' }, 'Vinculación pendiente', ink, ['makeOfficial']],
  ])('%s', (_, fields, label, color, besides) => {
    const store = road(fields);
    // Only label and colour are compared; the icon isn't checked.
    expect(storeStatusChip(store, es)).toMatchObject({ label, color });
    // The last column lists just what varies: `panel` and `unlink` close the list for every store,
    // in that order.
    expect(cardActions(store)).toEqual([...besides, 'panel', 'unlink']);
  });
});

describe('expiryLine', () => {
  // Months count from 0, so 2 is March. At 23:30 local time the UTC date is already the 6th in
  // zones behind UTC, so the line must use the local day to say 05.
  const expiresAt = new Date(2026, 2, 5, 23, 30);
  // The last three rows give no line at all: a converted store, one without a stage, and one
  // without a date. The first of these has a date and a warning, and the stage still rules it out.
  it.each<[string, Partial<Pick<OwnedStore, 'stage' | 'expiresAt' | 'warned'>>, ReturnType<typeof expiryLine>]>([
    ['not warned', { stage: 'active', expiresAt, warned: false }, { text: 'Caduca el 05/03/2026 · con uso se prorroga solo', warned: false }],
    ['warned', { stage: 'started', expiresAt, warned: true }, { text: 'Caduca el 05/03/2026 si nadie lo usa', warned: true }],
    ['converted', { stage: 'converted', expiresAt, warned: true }, undefined],
    ['not Express', { expiresAt }, undefined],
    ['no expiry', { stage: 'active' }, undefined],
  ])('%s', (_, fields, line) => {
    // `warned` comes first so that a row's own value replaces it.
    expect(expiryLine({ warned: false, ...fields }, spanish)).toEqual(line);
  });

  it('writes the day in full with two-digit day and month', () => {
    // Month 10 is November.
    const line = expiryLine({ stage: 'active', expiresAt: new Date(2026, 10, 25), warned: false }, spanish);
    expect(line?.text).toBe('Caduca el 25/11/2026 · con uso se prorroga solo');
  });

  // Basque puts the year first, so the order of the date has to come from the catalogue and not
  // from the sentence alone.
  it.each<['ca' | 'gl' | 'eu' | 'en', string]>([
    ['ca', 'Caduca el 05/03/2026 si ningú no el fa servir'],
    ['gl', 'Caduca o 05/03/2026 se ninguén o usa'],
    ['eu', 'Iraungitze-data: 2026/03/05, inork erabiltzen ez badu'],
    ['en', 'Expires on 05/03/2026 if nobody uses it'],
  ])('writes the day in %s in its own order', async (language, text) => {
    const catalogue = await textsLoader.load(language);
    expect(expiryLine({ stage: 'started', expiresAt, warned: true }, catalogue)?.text).toBe(text);
  });
});

describe('device texts', () => {
  // Unknown roles are shown as they came. `constructor` is there because every plain object
  // inherits a property of that name, and a careless lookup would return a function instead of
  // text.
  it.each([
    ['mando', 'Mando'],
    ['expendedor', 'Expendedor'],
    ['visor', 'Visor'],
    ['caja', 'caja'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('role %j is named %j', (role, name) => {
    expect(roleName(role, es)).toBe(name);
  });

  // A label of spaces counts as none, and the name falls back to the role, translated if known.
  it.each([
    [{ label: 'Tele del fondo', role: 'visor' }, 'Tele del fondo'],
    [{ label: '   ', role: 'visor' }, 'Visor'],
    [{ label: '', role: 'otro' }, 'otro'],
  ])('%j is called %j', (device, name) => {
    expect(deviceName(device, es)).toBe(name);
  });

  // The time shows only for a device that is offline and has been seen; the last row has a time
  // but is online.
  it.each([
    [{ online: false, lastSeen: new Date(2026, 0, 1, 9, 5) }, ' · visto 09:05'],
    [{ online: false, lastSeen: undefined }, undefined],
    [{ online: true, lastSeen: new Date(2026, 0, 1, 9, 5) }, undefined],
  ])('last seen of %j', (device, text) => {
    expect(lastSeenText(device, spanish)).toBe(text);
  });
});

describe('hasGenericName', () => {
  // Case and outer spaces are ignored, but the whole name must match: "Mi comercio nuevo" merely
  // starts with it.
  it.each([
    ['Mi comercio', true],
    ['  Mi Comercio  ', true],
    ['MI COMERCIO', true],
    ['Mi comercio nuevo', false],
    ['', false],
  ])('%j', (name, generic) => {
    expect(hasGenericName(name)).toBe(generic);
  });
});
