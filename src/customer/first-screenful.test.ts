/*
 * Checks how many cards, each at its shortest, it takes to fill a given screen height.
 */
import { firstScreenfulCount, shortestCardHeight } from './first-screenful';

describe('firstScreenfulCount', () => {
  // A card counts 160 plus 60 per queue. Three of 220 make 660, past 600; three of 400 make 1200,
  // past 844; without queues, five make only 800, so a sixth is needed.
  it.each([
    ['cards that reach the bottom, the one crossing it included', [1, 1, 1, 1, 1], 600, 3],
    ['a card ending exactly at the bottom is the last', [1, 1, 1], 2 * shortestCardHeight(1), 2],
    ['taller cards, fewer of them', [4, 4, 4, 4], 844, 3],
    ['a list shorter than the screen, all of it', [2, 1], 2000, 2],
    ['a shop without queues still takes room', [0, 0, 0, 0, 0, 0, 0], 844, 6],
    ['an empty list', [], 844, 0],
  ])('%s', (_case, sections, height, expected) => {
    expect(firstScreenfulCount(sections, height)).toBe(expected);
  });
});
