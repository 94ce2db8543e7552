import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type View as ViewRef } from 'react-native';
import { ink, leafGreen, sandLine, white } from './palette';
import { bodyText, textWeight } from './theme';

export interface RadioOption<T> {
  readonly value: T;
  readonly label: string;
}

export interface RadioGroupProps<T> {
  /** What the group is for, as assistive technology names it. */
  readonly name: string;
  readonly options: readonly RadioOption<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  readonly testID?: string;
}

/** The option an arrow key moves to: on from the last to the first, back from the first to the last. */
export function optionAfterKey(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * One choice among a few, drawn as joined segments: a radio group to assistive technology. On
 * the web it is one stop for Tab (the chosen option) and the arrow keys move the choice, as in
 * any radio group.
 */
export function RadioGroup<T>({ name, options, value, onChange, testID }: RadioGroupProps<T>) {
  const refs = useRef<(ViewRef | null)[]>([]);
  const current = Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const next = optionAfterKey(event.key, current, options.length);
    if (next === undefined) return;
    event.preventDefault();
    onChange(options[next].value);
    refs.current[next]?.focus();
  };
  const keyboard = Platform.OS === 'web' ? { onKeyDown } : {};

  return (
    <View role="radiogroup" aria-label={name} style={styles.group} testID={testID} {...keyboard}>
      {options.map((option, index) => {
        const checked = index === current;
        return (
          <Pressable
            key={String(option.value)}
            ref={(element) => {
              refs.current[index] = element;
            }}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            // Only the chosen option is a Tab stop; the arrows reach the others.
            focusable={checked}
            onPress={() => onChange(option.value)}
            style={[
              styles.option,
              index > 0 && styles.divided,
              index === 0 && styles.first,
              index === options.length - 1 && styles.last,
              checked && styles.checked,
            ]}
          >
            <Text style={[styles.label, checked && styles.checkedLabel]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const RADIUS = 16;

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: sandLine,
    borderRadius: RADIUS,
    backgroundColor: white,
  },
  option: { minWidth: 44, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: 1, borderLeftColor: sandLine },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  checked: { backgroundColor: leafGreen },
  label: { ...bodyText, ...textWeight(700), color: ink, fontSize: 14 },
  checkedLabel: { color: white },
});
