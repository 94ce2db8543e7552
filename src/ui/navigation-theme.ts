import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { ink, leafGreen, sand, sandLine } from './palette';
import { textWeight } from './theme';

/** The phones' navigator theme: sand screens and bars, ink text, Roboto's weights. */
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
