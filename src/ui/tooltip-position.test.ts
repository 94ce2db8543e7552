import { tooltipPosition } from './tooltip-position';

const window = { width: 390, height: 800 };
const tooltip = { width: 100, height: 32 };

describe('where a tooltip goes', () => {
  it.each([
    [
      'centred under its anchor',
      { x: 150, y: 100, width: 40, height: 40 },
      { left: 120, top: 140 },
    ],
    [
      'flush left near the left side',
      { x: 4, y: 100, width: 40, height: 40 },
      { left: 4, top: 140 },
    ],
    [
      'flush right near the right side',
      { x: 340, y: 100, width: 40, height: 40 },
      { left: 280, top: 140 },
    ],
    [
      'above when below would leave the window',
      { x: 150, y: 750, width: 40, height: 40 },
      { left: 120, top: 718 },
    ],
    [
      'just fitting below stays below',
      { x: 150, y: 728, width: 40, height: 40 },
      { left: 120, top: 768 },
    ],
  ])('%s', (_case, anchor, expected) => {
    expect(tooltipPosition(anchor, tooltip, window)).toEqual(expected);
  });
});
