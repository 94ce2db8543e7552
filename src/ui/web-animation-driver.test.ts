import { installWebAnimationDriver, type AnimationFactories } from './web-animation-driver';

function recordingFactories() {
  const seen: { name: string; config: unknown }[] = [];
  const factory = (name: string) => (_target: never, config: unknown) => {
    seen.push({ name, config });
    return name;
  };
  const animated: AnimationFactories = {
    timing: factory('timing'),
    spring: factory('spring'),
    decay: factory('decay'),
    event: factory('event'),
  };
  return { animated, seen };
}

describe('installWebAnimationDriver', () => {
  it.each(['timing', 'spring', 'decay', 'event'] as const)(
    'on the web hands %s a JS-driver configuration, the rest of it unchanged',
    (name) => {
      const { animated, seen } = recordingFactories();
      installWebAnimationDriver(animated, 'web');
      expect(
        animated[name](undefined as never, { useNativeDriver: true, duration: 5 } as never),
      ).toBe(name);
      expect(seen).toEqual([{ name, config: { useNativeDriver: false, duration: 5 } }]);
    },
  );

  it('passes a JS-driver configuration through as it is', () => {
    const { animated, seen } = recordingFactories();
    installWebAnimationDriver(animated, 'web');
    const config = { useNativeDriver: false, toValue: 1 };
    animated.timing(undefined as never, config);
    expect(seen[0]?.config).toBe(config);
  });

  it.each(['ios', 'android'])('leaves %s with its native driver', (os) => {
    const { animated, seen } = recordingFactories();
    const timing = animated.timing;
    installWebAnimationDriver(animated, os);
    expect(animated.timing).toBe(timing);
    animated.timing(undefined as never, { useNativeDriver: true });
    expect(seen[0]?.config).toEqual({ useNativeDriver: true });
  });

  it('wraps once however often it is installed', () => {
    const { animated } = recordingFactories();
    installWebAnimationDriver(animated, 'web');
    const timing = animated.timing;
    installWebAnimationDriver(animated, 'web');
    expect(animated.timing).toBe(timing);
  });
});
