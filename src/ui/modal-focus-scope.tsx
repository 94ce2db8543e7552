import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { trapFocus } from './focus-trap';

export interface ModalFocusScopeProps {
  /** While true the layer holds the keyboard; pass the dialog's `visible`. */
  readonly active?: boolean;
  /** Escape: the same answer as any other dismissal of the layer. */
  readonly onDismiss: () => void;
  /** What assistive technology announces the layer as: its title. */
  readonly label?: string;
  readonly children: ReactNode;
}

/**
 * Makes a dialog or sheet modal for the keyboard in the browser: focus moves into it when it
 * opens, Tab stays inside, Escape dismisses it, and focus returns to what opened it. Phones keep
 * the platform's own modal behaviour. Wrap the dialog inside its Portal:
 * `<Portal><ModalFocusScope active={visible} onDismiss={close}><Dialog …/></ModalFocusScope></Portal>`.
 */
export function ModalFocusScope({
  active = true,
  onDismiss,
  label,
  children,
}: ModalFocusScopeProps) {
  const layer = useRef<View>(null);
  const dismiss = useEffectEvent(onDismiss);
  // Read before the children mount: a field that takes focus on mount would hide the opener.
  const [focusAtMount] = useState(() =>
    typeof document === 'undefined' ? null : document.activeElement,
  );
  useEffect(() => {
    // On the web a View is its DOM element.
    const container: unknown = layer.current;
    if (!active || typeof HTMLElement === 'undefined' || !(container instanceof HTMLElement)) {
      return undefined;
    }
    return trapFocus(container, () => dismiss(), container.ownerDocument, focusAtMount);
  }, [active, focusAtMount]);

  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View ref={layer} style={styles.contents} role="dialog" aria-modal aria-label={label}>
      {children}
    </View>
  );
}

// Takes no box of its own: the layer lays out as if it were not there.
const styles = StyleSheet.create({ contents: { display: 'contents' } });
