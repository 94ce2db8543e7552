import type { TextProps } from 'react-native';
import type { Language } from './languages';

/**
 * Props that have a screen reader say a text in its own language: react-native-web writes `lang`
 * on the element, a prop React Native's types do not name.
 */
export function spokenIn(language: Language): Pick<TextProps, 'accessibilityLanguage'> {
  const props: Record<string, string> = { lang: language };
  return props;
}
