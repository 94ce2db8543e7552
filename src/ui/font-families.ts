/**
 * Each weight of Roboto is its own loaded family. Text picks a weight by family and keeps
 * fontWeight normal: the browser would otherwise embolden an already bold face again. (Apart
 * from the theme, so loading the fonts at startup does not load the widget library.)
 */
export const fontFamilies = {
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  bold: 'Roboto_700Bold',
  extraBold: 'Roboto_800ExtraBold',
} as const;
