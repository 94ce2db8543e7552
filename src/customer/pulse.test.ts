/*
 * Checks the pulse arithmetic without drawing anything: easing a time between 0 and 1, turning the
 * eased value into scale and glow, and choosing the period. The curve is compared both with fixed
 * points and with React Native's own Bézier built from the same control points, so a slip in the
 * halving search shows up.
 */
import { Easing } from 'react-native';
import { PULSE_CURVE, easeInOut, pulseFrame, pulsePeriodMs } from './pulse';

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [-0.2, 0],
    [1.3, 1],
  ])('%d → %d', (t, eased) => {
    expect(easeInOut(t)).toBeCloseTo(eased, 6);
  });

  it('is the standard curve the animation library draws', () => {
    const standard = Easing.bezier(...PULSE_CURVE);
    for (const t of [0.05, 0.2, 0.35, 0.6, 0.8, 0.95]) {
      expect(easeInOut(t)).toBeCloseTo(standard(t), 4);
    }
  });

  it('is slow at the ends and symmetric', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });
});

describe('pulseFrame', () => {
  it.each([
    [0, false, { scale: 1, glowAlpha: 46, glowBlur: 6, glowSpread: 1 }],
    [1, false, { scale: 1.035, glowAlpha: 140, glowBlur: 12, glowSpread: 2.5 }],
    [0.5, false, { scale: 1.0175, glowAlpha: 93, glowBlur: 9, glowSpread: 1.75 }],
    [0, true, { scale: 1, glowAlpha: 46, glowBlur: 6, glowSpread: 1 }],
    [1, true, { scale: 1.06, glowAlpha: 140, glowBlur: 12, glowSpread: 3.5 }],
    [0.5, true, { scale: 1.03, glowAlpha: 93, glowBlur: 9, glowSpread: 2.25 }],
  ])('t %d, called %s', (t, called, expected) => {
    const frame = pulseFrame(t, called);
    // Each member is compared with a tolerance, as a floating-point sum such as 1 + 0.035 * 0.5
    // need not equal the literal 1.0175 exactly.
    for (const [key, value] of Object.entries(expected)) {
      expect(frame[key as keyof typeof frame]).toBeCloseTo(value, 6);
    }
  });

  it.each([
    [true, 550],
    [false, 1200],
  ])('called %s pulses %d ms one way', (called, ms) => {
    expect(pulsePeriodMs(called)).toBe(ms);
  });
});
