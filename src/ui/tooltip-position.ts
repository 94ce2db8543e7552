export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where a tooltip goes: centred under what it names, kept inside the window's sides (flush with
 * the anchor's edge when centring would leave it), and above the anchor when below would leave
 * the window. Page coordinates, as Material places its plain tooltips.
 */
export function tooltipPosition(
  anchor: Box,
  tooltip: Size,
  window: Size,
): { left: number; top: number } {
  const centred = anchor.x + (anchor.width - tooltip.width) / 2;
  const left =
    centred < 0
      ? anchor.x
      : centred + tooltip.width > window.width
        ? anchor.x + anchor.width - tooltip.width
        : centred;
  const below = anchor.y + anchor.height;
  const top = below + tooltip.height > window.height ? anchor.y - tooltip.height : below;
  return { left, top };
}
