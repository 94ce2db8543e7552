import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import type { ComponentType } from 'react';
import { MATERIAL_FAMILY, materialGlyphs, type MaterialIconProps } from './material-glyphs';

export { materialGlyphs, type MaterialIconName, type MaterialIconProps } from './material-glyphs';

const IconSet = createIconSet(materialGlyphs, MATERIAL_FAMILY, font);
IconSet.defaultProps = { ...IconSet.defaultProps, 'aria-hidden': true };

/** Decoration to assistive technology unless given `aria-hidden={false}` (see MaterialIconProps). */
export const MaterialIcons = IconSet as ComponentType<MaterialIconProps>;
