import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View, type Text, type ViewStyle } from 'react-native';
import { AppBar } from '../ui/app-bar';
import { IconButton } from '../ui/icon-button';
import { MaterialIcons } from '../ui/material-icons';
import { ink, sand } from '../ui/palette';
import type { AppRoute } from './app-route';
import type { KeyedStackEntry } from './app-router';
import { ScreenContext, type ScreenEvent, type ScreenHandle } from './screen-context';
import type { WebStack } from './web-stack';

/**
 * The stack's screens, each with its app bar. Screens under the top one stay mounted and laid
 * out, only not drawn: their scroll positions and their state are there when they show again,
 * and they are out of the reading order and the accessibility tree meanwhile.
 */
export function WebStackView({
  stack,
  routes,
}: {
  readonly stack: WebStack;
  readonly routes: readonly AppRoute[];
}) {
  const entries = useSyncExternalStore(stack.subscribe, stack.current);
  // The screen the page opens at keeps the page's focus; later ones take it.
  const [openedAt] = useState(() => entries[entries.length - 1]?.key);
  return (
    <View style={styles.stack}>
      {entries.map((entry, index) => {
        const route = routes.find((r) => r.name === entry.name);
        if (!route) return null;
        const top = index === entries.length - 1;
        return (
          <StackScreen
            key={entry.key}
            entry={entry}
            route={route}
            top={top}
            openedWith={entry.key === openedAt}
            onBack={index > 0 ? stack.back : undefined}
          />
        );
      })}
    </View>
  );
}

const hidden = { contentVisibility: 'hidden' } as ViewStyle;

/** A screen's focus and blur, for what it does on coming back on top. */
class ScreenEvents {
  private readonly listeners = new Map<ScreenEvent, Set<() => void>>();

  readonly listen = (event: ScreenEvent, listener: () => void): (() => void) => {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return () => set.delete(listener);
  };

  emit(event: ScreenEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
}

interface FocusableNode {
  focus?(options?: { preventScroll?: boolean }): void;
  setAttribute?(name: string, value: string): void;
  contains?(node: unknown): boolean;
  isConnected?: boolean;
}

const activeElement = (): FocusableNode | null =>
  typeof document === 'undefined' ? null : (document.activeElement as FocusableNode | null);

const StackScreen = memo(function StackScreen({
  entry,
  route,
  top,
  openedWith,
  onBack,
}: {
  readonly entry: KeyedStackEntry;
  readonly route: AppRoute;
  readonly top: boolean;
  /** On top when the page opened: that first showing leaves the page's focus alone. */
  readonly openedWith: boolean;
  readonly onBack?: () => void;
}) {
  const [title, setTitle] = useState(route.options?.title ?? route.name);
  const [events] = useState(() => new ScreenEvents());
  const [handle] = useState<ScreenHandle>(() => ({
    params: entry.params,
    setTitle,
    listen: events.listen,
  }));
  const heading = useRef<Text>(null);
  const screen = useRef<View>(null);
  const lastFocus = useRef<FocusableNode | null>(null);

  // Before the paint that hides the screen below, while its focused element still has focus.
  // A screen shown anew moves the focus to its heading, so a screen reader reads where it is;
  // one shown again gives it back to what had it when it was covered.
  const wasTop = useRef(false);
  const shown = useRef(false);
  useLayoutEffect(() => {
    const node = screen.current as unknown as FocusableNode | null;
    if (top && !wasTop.current) {
      events.emit('focus');
      if (shown.current || !openedWith) {
        const back = lastFocus.current;
        const title = heading.current as unknown as FocusableNode | null;
        // The heading is focused only from here, never by Tab.
        title?.setAttribute?.('tabindex', '-1');
        const target = back?.isConnected ? back : title;
        target?.focus?.({ preventScroll: true });
      }
      shown.current = true;
    } else if (!top && wasTop.current) {
      const focused = activeElement();
      lastFocus.current = focused && node?.contains?.(focused) ? focused : null;
      events.emit('blur');
    }
    wasTop.current = top;
  }, [top, openedWith, events]);

  const Screen: ComponentType = route.screen;
  return (
    <View ref={screen} style={[styles.screen, top ? null : hidden]}>
      <AppBar
        title={title}
        titleStyle={route.options?.headerTitleStyle}
        headingRef={heading}
        start={
          onBack ? (
            <IconButton
              icon={({ size }) => <MaterialIcons name="arrow-back" size={size} color={ink} />}
              accessibilityLabel="Atrás"
              onPress={onBack}
            />
          ) : null
        }
        end={route.options?.headerRight?.()}
      />
      <View role="main" style={styles.content}>
        <ScreenContext.Provider value={handle}>
          <Screen />
        </ScreenContext.Provider>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill, backgroundColor: sand },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0, backgroundColor: sand },
});
