import { useEffect, useRef, type RefObject } from 'react';

/** `current` is true while the component is on screen: late answers check it before acting. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
