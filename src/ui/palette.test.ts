import {
  chipGreyFill,
  inkConfirming,
  leafGreenGlowHigh,
  leafGreenGlowLow,
  withAlpha,
} from './palette';

describe('palette', () => {
  it.each([
    [inkConfirming, 'rgba(90, 62, 43, 0.1216)'],
    [leafGreenGlowLow, 'rgba(95, 163, 0, 0.1804)'],
    [leafGreenGlowHigh, 'rgba(95, 163, 0, 0.549)'],
    [chipGreyFill, 'rgba(158, 158, 158, 0.1216)'],
    [withAlpha('#ffffff', 300), 'rgba(255, 255, 255, 1)'],
    [withAlpha('#000000', -4), 'rgba(0, 0, 0, 0)'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('rejects a colour that is not #RRGGBB', () => {
    expect(() => withAlpha('#fff', 10)).toThrow('Color no válido: #fff');
  });
});
