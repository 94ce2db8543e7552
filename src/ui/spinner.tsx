import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// One turn of the two arcs, as Material's circular indicator draws it.
const DURATION_MS = 2400;
const FRAMES = (60 * DURATION_MS) / 1000;
const arcEasing = Easing.bezier(0.4, 0.0, 0.7, 1.0);

export interface SpinnerProps {
  readonly color: string;
  /** The circle's diameter: 24 for "small", 48 for "large". */
  readonly size?: number | 'small' | 'large';
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const diameterOf = (size: SpinnerProps['size']): number =>
  size === 'large' ? 48 : size === 'small' || size === undefined ? 24 : size;

const frameProgress = Array.from({ length: FRAMES }, (_, frame) => frame / (FRAMES - 1));

/** The arc's sweep at each frame: it grows through half the turn and shrinks through the rest. */
function sweep(half: 0 | 1): string[] {
  return frameProgress.map((_, frame) => {
    let progress = (2 * frame) / (FRAMES - 1);
    if (progress > 1) progress = 2 - progress;
    const start = half ? 360 - 15 : -(180 - 15);
    const direction = half ? -1 : 1;
    return `${direction * (180 - 30) * arcEasing(progress) + start}deg`;
  });
}

const sweeps = [sweep(0), sweep(1)] as const;

/**
 * Material's circular progress indicator, two half-rings turning at different paces, as
 * react-native-paper draws it (same timing and thickness), always running: a progress bar to
 * assistive technology.
 */
export function Spinner({ color, size, accessibilityLabel, style, testID }: SpinnerProps) {
  const timer = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(timer, {
        toValue: 1,
        duration: DURATION_MS,
        easing: Easing.linear,
        // Looping does not work with the native driver in the browser.
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [timer]);

  const diameter = diameterOf(size);
  const half: ViewStyle = { width: diameter, height: diameter / 2, overflow: 'hidden' };
  const ring: ViewStyle = {
    width: diameter,
    height: diameter,
    borderColor: color,
    borderWidth: diameter / 10,
    borderRadius: diameter / 2,
  };
  const turn = timer.interpolate({ inputRange: [0, 1], outputRange: ['45deg', '765deg'] });
  return (
    <View
      style={[styles.container, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      testID={testID}
    >
      <View style={{ width: diameter, height: diameter }}>
        {([0, 1] as const).map((index) => (
          <View key={index} style={styles.layer}>
            <Animated.View
              style={{ width: diameter, height: diameter, transform: [{ rotate: turn }] }}
            >
              <View style={[half, index ? { top: diameter / 2 } : null]}>
                <Animated.View
                  style={{
                    width: diameter,
                    height: diameter,
                    transform: [
                      { translateY: index ? -diameter / 2 : 0 },
                      {
                        rotate: timer.interpolate({
                          inputRange: frameProgress,
                          outputRange: sweeps[index],
                        }),
                      },
                    ],
                  }}
                >
                  <View style={half}>
                    <View style={ring} />
                  </View>
                </Animated.View>
              </View>
            </Animated.View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
