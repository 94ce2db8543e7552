import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { addFontFaces } from './font-faces.web';
import { MATERIAL_FAMILY, materialGlyphs, type MaterialIconProps } from './material-glyphs';

export { materialGlyphs, type MaterialIconName, type MaterialIconProps } from './material-glyphs';

// The browser loads the font itself and draws each glyph when it arrives: no icon waits for a
// font-loading library, and none is drawn twice.
addFontFaces({ [MATERIAL_FAMILY]: font }, 'block');

/**
 * A glyph of the icon font, drawn as text of its size and colour. Its props are plain values, so
 * a row drawn again for a live update leaves its icons as they are.
 */
export const MaterialIcons = memo(function MaterialIcons({
  name,
  size = 12,
  color,
  style,
  'aria-hidden': hidden = true,
  ...rest
}: MaterialIconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden={hidden}
      {...rest}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(materialGlyphs[name])}
    </Text>
  );
});

const styles = StyleSheet.create({
  glyph: { fontFamily: MATERIAL_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
