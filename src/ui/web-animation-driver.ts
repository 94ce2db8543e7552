import { Animated, Platform } from 'react-native';

interface DriverConfig {
  useNativeDriver?: boolean;
}

type Starter = (target: never, config: DriverConfig) => unknown;

/** The part of Animated whose configurations name a driver. */
export interface AnimationFactories {
  timing: Starter;
  spring: Starter;
  decay: Starter;
  event: Starter;
}

const installed = Symbol('jsDriverOnly');

/** The same configuration, run by the JS driver. */
export function onJsDriver<C extends DriverConfig>(config: C): C {
  return config?.useNativeDriver ? { ...config, useNativeDriver: false } : config;
}

/**
 * The browser has no native animation module: an animation asking for the native driver runs on
 * the JS driver anyway, after a console warning. Libraries ask for it unconditionally, so on the
 * web every animation is handed over already set to the JS driver. Phones keep their native one.
 */
export function installWebAnimationDriver(
  animated: AnimationFactories = Animated as unknown as AnimationFactories,
  os: string = Platform.OS,
): void {
  if (os !== 'web') return;
  const marked = animated as AnimationFactories & { [installed]?: true };
  if (marked[installed]) return;
  marked[installed] = true;
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    const original = animated[name];
    animated[name] = (target, config) => original(target, onJsDriver(config));
  }
}
