import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { MaterialIcons, type MaterialIconName } from './material-icons';

/**
 * The Material Community Icons names Paper's own components may ask for, drawn with the app's
 * Material Icons. The web and phone bundles give Paper this instead of that family (see
 * scripts/metro-paper-icons.js), whose glyph map alone is larger than the rest of the app's
 * icons. A Paper component given a string icon needs its name here.
 */
export const paperIconNames: Readonly<Record<string, MaterialIconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  close: 'close',
  magnify: 'search',
  phone: 'phone',
  'map-marker': 'place',
  refresh: 'refresh',
  star: 'star',
  'star-outline': 'star-border',
};

type PaperIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/** What Paper draws for an icon named by a string: the same glyph, or an empty square of its size. */
export default function PaperIcon({ name, size = 24, ...rest }: PaperIconProps) {
  const own = paperIconNames[name];
  if (own === undefined) return <View style={{ width: size, height: size }} />;
  return <MaterialIcons {...rest} name={own} size={size} />;
}
