import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { leafGreenScheme } from './leaf-green-scheme';
import { charcoal, ink, leafGreen, sand, white } from './palette';

/**
 * Each weight of Roboto is its own loaded family. Text picks a weight by family and keeps
 * fontWeight normal: the browser would otherwise embolden an already bold face again.
 */
export const fontFamilies = {
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  bold: 'Roboto_700Bold',
  extraBold: 'Roboto_800ExtraBold',
} as const;

export type TextWeight = 400 | 500 | 700 | 800;

export function textWeight(weight: TextWeight): { fontFamily: string; fontWeight: 'normal' } {
  const fontFamily =
    weight >= 800
      ? fontFamilies.extraBold
      : weight >= 700
        ? fontFamilies.bold
        : weight >= 500
          ? fontFamilies.medium
          : fontFamilies.regular;
  return { fontFamily, fontWeight: 'normal' };
}

const fonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, font]) => {
    const weight = Number(font.fontWeight) >= 500 ? 500 : 400;
    return [variant, { ...font, ...textWeight(weight) }];
  }),
) as MD3Theme['fonts'];

/** The one theme: light only, seeded from leafGreen, Roboto, sand screens and white surfaces. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    ...leafGreenScheme,
    primary: leafGreen,
    onPrimary: white,
    surface: white,
    onSurface: charcoal,
    background: sand,
    onBackground: charcoal,
    // Elevated surfaces stay white rather than tinted by the primary colour.
    elevation: {
      level0: 'transparent',
      level1: white,
      level2: white,
      level3: white,
      level4: white,
      level5: white,
    },
  },
  fonts,
};

/** App bars: flat sand with ink text and icons, title centred. */
export const appBar = {
  background: sand,
  foreground: ink,
  titleStyle: { ...textWeight(700), color: ink, fontSize: 20 } satisfies TextStyle,
} as const;

export const cardElevation = 2;
export const cardMarginHorizontal = 12;

/** Pair with react-native-paper's Card mode="elevated" elevation={cardElevation}. */
export const cardStyle: ViewStyle = {
  backgroundColor: white,
  borderRadius: 14,
  marginHorizontal: cardMarginHorizontal,
  marginVertical: 7,
};

/** Default body text: Roboto in charcoal. */
export const bodyText: TextStyle = { ...textWeight(400), color: charcoal };
