import { useEffect, useMemo, useState } from 'react';
import { afterNextPaint } from './after-next-paint';

/**
 * The first `firstCount()` items until the list has been painted once, then all of them: a
 * fresh list's first cards are drawn without waiting for the ones below the screen.
 */
export function useFirstScreenful<T>(items: readonly T[], firstCount: () => number): readonly T[] {
  const [count] = useState(firstCount);
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return useMemo(
    () => (painted || items.length <= count ? items : items.slice(0, count)),
    [items, count, painted],
  );
}
