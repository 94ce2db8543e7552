import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { fontFamilies } from './theme';

/** Each Roboto weight the theme names, by family name, with its font file. */
export const robotoSources: Readonly<Record<string, number>> = {
  [fontFamilies.regular]: Roboto_400Regular,
  [fontFamilies.medium]: Roboto_500Medium,
  [fontFamilies.bold]: Roboto_700Bold,
  [fontFamilies.extraBold]: Roboto_800ExtraBold,
};
