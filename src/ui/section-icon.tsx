import { memo, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import { iconText, type Emblem } from '../api/emblem';
import { iconImageUrl } from '../api/image-url';
import { RemoteImage } from './remote-image';
import { sameEmblemProps } from './same-emblem-props';

export interface SectionIconProps {
  readonly emblem: Emblem;
  readonly size: number;
  /** Defaults to the screen's. */
  readonly pixelRatio?: number;
  readonly testID?: string;
}

/**
 * Drawn again only when the picture changes: a row redrawn for a live update keeps its icon, and
 * the phones' image library measures its box (a forced layout) on every draw.
 */
export const SectionIcon = memo(function SectionIcon({
  emblem,
  size,
  pixelRatio,
  testID = 'section-icon',
}: SectionIconProps) {
  if (emblem.kind === 'image' && emblem.image) {
    const url = iconImageUrl(emblem.image, size, pixelRatio ?? PixelRatio.get());
    return <IconImage key={url} url={url} emblem={emblem} size={size} testID={testID} />;
  }
  return <IconEmoji emblem={emblem} size={size} testID={testID} />;
}, sameEmblemProps);

function IconImage({
  url,
  emblem,
  size,
  testID,
}: {
  url: string;
  emblem: Emblem;
  size: number;
  testID: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <IconEmoji emblem={emblem} size={size} testID={testID} />;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <RemoteImage
        testID={`${testID}-image`}
        uri={url}
        width={size}
        height={size}
        // Drawn beside the section's name: decoration to assistive technology.
        accessibilityLabel=""
        onError={() => setFailed(true)}
      />
    </View>
  );
}

function IconEmoji({ emblem, size, testID }: { emblem: Emblem; size: number; testID: string }) {
  const fontSize = 0.82 * size;
  return (
    <View testID={testID} aria-hidden style={[styles.centred, { width: size, height: size }]}>
      <Text style={{ fontSize, lineHeight: fontSize, textAlign: 'center' }}>
        {iconText(emblem.value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
