import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { charcoal, white } from './palette';
import { textWeight } from './theme';
import { tooltipPosition, type Box, type Size } from './tooltip-position';

/** A mouse rests this long before the tooltip shows; a finger presses this long. */
export const TOOLTIP_SHOW_DELAY_MS = 500;
/** It stays this long after the mouse or the finger has left. */
export const TOOLTIP_HIDE_DELAY_MS = 1500;

interface Shown {
  readonly title: string;
  /** Null until what it names has been measured. */
  readonly anchor: Box | null;
}

interface TooltipLayer {
  show(shown: Shown): void;
  hide(): void;
}

const TooltipContext = createContext<TooltipLayer | null>(null);

/**
 * Where the app's tooltips are drawn: above everything below it, never taking a touch. One at a
 * time, as a pointer can rest on one thing only.
 */
export function TooltipHost({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const layer = useMemo<TooltipLayer>(
    () => ({
      show: (next) => {
        if (next.anchor === null) setSize(null);
        setShown(next);
      },
      hide: () => setShown(null),
    }),
    [],
  );
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => setShown(null));
    return () => subscription.remove();
  }, []);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  // Laid out unseen first: where it goes depends on its own size.
  const place =
    shown?.anchor && size ? tooltipPosition(shown.anchor, size, Dimensions.get('window')) : null;
  return (
    <TooltipContext.Provider value={layer}>
      {children}
      {shown ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View
            onLayout={onLayout}
            style={[
              styles.tooltip,
              place ? { left: place.left, top: place.top, opacity: 1 } : styles.unplaced,
            ]}
            testID="tooltip"
          >
            <Text accessibilityLiveRegion="polite" numberOfLines={1} style={styles.title}>
              {shown.title}
            </Text>
          </View>
        </View>
      ) : null}
    </TooltipContext.Provider>
  );
}

/**
 * Names what it wraps on hover in the browser and on a long press on a phone, as Material's plain
 * tooltip does; a tap still reaches the control. Outside a TooltipHost it draws the control alone.
 */
export function Tooltip({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement;
}) {
  const layer = useContext(TooltipContext);
  const anchor = useRef<View>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const clear = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  };
  useEffect(() => clear, []);

  const show = useCallback(() => {
    layer?.show({ title, anchor: null });
    anchor.current?.measureInWindow((x, y, width, height) =>
      layer?.show({ title, anchor: { x, y, width, height } }),
    );
  }, [layer, title]);
  const showSoon = () => {
    clear();
    timers.current.push(setTimeout(show, TOOLTIP_SHOW_DELAY_MS));
  };
  const hideSoon = () => {
    clear();
    timers.current.push(setTimeout(() => layer?.hide(), TOOLTIP_HIDE_DELAY_MS));
  };

  if (!layer) return children;
  const web = Platform.OS === 'web';
  return (
    <Pressable
      ref={anchor}
      // The wrapped control is the button; this only watches the pointer and the finger.
      accessible={false}
      style={styles.anchor}
      {...(web
        ? { onHoverIn: showSoon, onHoverOut: hideSoon }
        : {
            onLongPress: () => {
              clear();
              show();
            },
            onPressOut: hideSoon,
            delayLongPress: TOOLTIP_SHOW_DELAY_MS,
          })}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Not a pointer: the control inside says what it is.
  anchor: Platform.select<ViewStyle>({
    web: { cursor: 'default' } as unknown as ViewStyle,
    default: {},
  }),
  tooltip: {
    position: 'absolute',
    justifyContent: 'center',
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: charcoal,
  },
  unplaced: { left: 0, top: 0, opacity: 0 },
  title: { ...textWeight(500), color: white, fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
});
