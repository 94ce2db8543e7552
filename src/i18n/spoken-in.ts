import type { TextProps } from 'react-native';
import type { Language } from './languages';

/** Props that have a screen reader say a text in its own language (iOS; Android has none). */
export function spokenIn(language: Language): Pick<TextProps, 'accessibilityLanguage'> {
  return { accessibilityLanguage: language };
}
