// The app's colours. Screens name these instead of literals: the colour of a state is
// part of what it means (green live or done, coral calls for the user).

export const ink = '#5A3E2B';
export const muted = '#9AA0A6';
export const leafGreen = '#5FA300';
export const coral = '#EF5A6F';
export const charcoal = '#2A2320';
export const sand = '#EDE3D2';
export const sandLine = '#E7DCC8';
export const white = '#FFFFFF';
export const amber = '#FFC107';
export const chipGrey = '#9E9E9E';

/** `#RRGGBB` with an alpha of 0-255, as `rgba()` (animatable by Animated.interpolate). */
export function withAlpha(hex: string, alpha: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!value) throw new Error(`Color no válido: ${hex}`);
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** Tint behind a turn that is still being confirmed. */
export const inkConfirming = withAlpha(ink, 31);
/** The glow of a held turn's chip pulses between these two. */
export const leafGreenGlowLow = withAlpha(leafGreen, 46);
export const leafGreenGlowHigh = withAlpha(leafGreen, 140);
/** Light grey fill of the "No disponible ahora" and "En tienda" chips. */
export const chipGreyFill = withAlpha(chipGrey, 31);
