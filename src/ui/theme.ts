import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { charcoal, ink, leafGreen, sand, sandLine, white } from './palette';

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

function schemeColors(seedHex: string) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  const hex = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme)).toUpperCase();
  const c = MaterialDynamicColors;
  return {
    primaryContainer: hex(c.primaryContainer),
    onPrimaryContainer: hex(c.onPrimaryContainer),
    secondary: hex(c.secondary),
    onSecondary: hex(c.onSecondary),
    secondaryContainer: hex(c.secondaryContainer),
    onSecondaryContainer: hex(c.onSecondaryContainer),
    tertiary: hex(c.tertiary),
    onTertiary: hex(c.onTertiary),
    tertiaryContainer: hex(c.tertiaryContainer),
    onTertiaryContainer: hex(c.onTertiaryContainer),
    error: hex(c.error),
    onError: hex(c.onError),
    errorContainer: hex(c.errorContainer),
    onErrorContainer: hex(c.onErrorContainer),
    onSurfaceVariant: hex(c.onSurfaceVariant),
    surfaceVariant: hex(c.surfaceVariant),
    outline: hex(c.outline),
    outlineVariant: hex(c.outlineVariant),
    inverseSurface: hex(c.inverseSurface),
    inverseOnSurface: hex(c.inverseOnSurface),
    inversePrimary: hex(c.inversePrimary),
    shadow: hex(c.shadow),
    scrim: hex(c.scrim),
  };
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
    ...schemeColors(leafGreen),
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

export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  dark: false,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: leafGreen,
    background: sand,
    card: sand,
    text: ink,
    border: sandLine,
    notification: leafGreen,
  },
  fonts: {
    regular: textWeight(400),
    medium: textWeight(500),
    bold: textWeight(700),
    heavy: textWeight(800),
  },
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
