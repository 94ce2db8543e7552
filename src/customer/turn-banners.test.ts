/*
 * Checks the banner texts and the list that TurnBanners keeps. Banners are matched by their turn
 * key, section and number, so the tickets here differ only in number and place.
 */
import { makeTicket } from '../test/ticket-fixtures';
import { approachBanner, callBanner, TurnBanners } from './turn-banners';

const ticket = (number: string, ahead = 3) =>
  makeTicket({
    sectionId: 101,
    number,
    ahead,
    sectionName: 'Mostrador',
    storeName: 'Panadería La Espiga',
  });

describe('TurnBanners', () => {
  it('says the number, the section and the shop', () => {
    expect(approachBanner(ticket('A32'))).toEqual({
      turn: '101|A32',
      kind: 'approach',
      title: 'Tu turno se acerca',
      body: 'Turno A32: quedan 3 delante de ti en Mostrador · Panadería La Espiga',
    });
    expect(callBanner(ticket('A32', 0))).toEqual({
      turn: '101|A32',
      kind: 'call',
      title: '¡Te toca!',
      body: 'Turno A32 en Mostrador · Panadería La Espiga',
    });
  });

  it('shows the newest first, lets a call take its approach\'s place, and keeps each until closed', () => {
    const banners = new TurnBanners();
    banners.show(approachBanner(ticket('A32')));
    banners.show(approachBanner(ticket('A40')));
    // A32 was the oldest banner; its call removes the approach and goes in front of A40, leaving
    // two banners and not three.
    banners.show(callBanner(ticket('A32', 0)));
    expect(banners.value.map((b) => `${b.kind} ${b.turn}`)).toEqual([
      'call 101|A32',
      'approach 101|A40',
    ]);
    banners.dismiss('101|A32');
    expect(banners.value.map((b) => b.turn)).toEqual(['101|A40']);
    const before = banners.value;
    banners.dismiss('101|A32');
    // `toBe` compares identity: closing a turn that is no longer up must leave the very same
    // array, not an equal copy.
    expect(banners.value).toBe(before);
  });
});
