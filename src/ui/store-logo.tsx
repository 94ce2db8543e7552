import { memo, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import { logoFallback, type Emblem } from '../api/emblem';
import { parseHexColor } from '../api/hex-color';
import { logoImageUrl } from '../api/image-url';
import { RemoteImage } from './remote-image';
import { sameEmblemProps } from './same-emblem-props';
import { white } from './palette';

export interface StoreLogoProps {
  readonly emblem: Emblem;
  readonly size: number;
  /** On a white rounded card, as on the shop screen. */
  readonly framed?: boolean;
  /**
   * Hidden from assistive technology, for a logo inside a control that already shows the shop's
   * name; otherwise the logo is an image named by the shop.
   */
  readonly decorative?: boolean;
  /** Defaults to the screen's. */
  readonly pixelRatio?: number;
  readonly testID?: string;
}

const FRAME_INSET = 3;

/** Drawn again only when the picture changes (see SectionIcon): emblems are rebuilt on each draw. */
export const StoreLogo = memo(function StoreLogo({
  emblem,
  size,
  framed = false,
  decorative = false,
  pixelRatio,
  testID = 'store-logo',
}: StoreLogoProps) {
  const label = decorative ? '' : (emblem.fallbackName ?? '');
  if (emblem.kind === 'image' && emblem.image) {
    const url = logoImageUrl(emblem.image, size, pixelRatio ?? PixelRatio.get());
    // Keyed by address so a new image starts again from the placeholder.
    return (
      <LogoImage
        key={url}
        url={url}
        emblem={emblem}
        size={size}
        framed={framed}
        label={label}
        testID={testID}
      />
    );
  }
  return <LogoFallback emblem={emblem} size={size} label={label} testID={testID} />;
}, sameEmblemProps);

/** What assistive technology gets of a logo drawn as text (an emoji, initials). */
function fallbackAccessibility(label: string) {
  return label === '' ? { 'aria-hidden': true } : { role: 'img' as const, 'aria-label': label };
}

interface LogoImageProps {
  readonly url: string;
  readonly emblem: Emblem;
  readonly size: number;
  readonly framed: boolean;
  readonly label: string;
  readonly testID: string;
}

function LogoImage({ url, emblem, size, framed, label, testID }: LogoImageProps) {
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const height = framed ? size - 2 * FRAME_INSET : size;

  if (failed) {
    return (
      <View testID={testID} style={[styles.centred, { height: size }]}>
        <LogoFallback emblem={emblem} size={height} label={label} testID={`${testID}-fallback`} />
      </View>
    );
  }

  const onSize = (imageWidth: number, imageHeight: number) => {
    if (imageWidth > 0 && imageHeight > 0) setAspect(imageWidth / imageHeight);
  };
  // Wide logos stay wide, up to four times the size; until the shape is known the box is square.
  const width = aspect === null ? height : Math.min(height * aspect, 4 * size);

  return (
    <View testID={testID} style={[styles.centred, { height: size }]}>
      <View style={framed ? [styles.frame, { padding: FRAME_INSET }] : undefined}>
        <RemoteImage
          testID={`${testID}-image`}
          uri={url}
          width={width}
          height={height}
          accessibilityLabel={label}
          onSize={onSize}
          onError={() => setFailed(true)}
        />
      </View>
    </View>
  );
}

function LogoFallback({
  emblem,
  size,
  label,
  testID,
}: {
  emblem: Emblem;
  size: number;
  label: string;
  testID: string;
}) {
  const fallback = logoFallback(emblem);
  const accessibility = fallbackAccessibility(label);
  if (fallback.type === 'text') {
    const fontSize = 0.78 * size;
    return (
      <View testID={testID} {...accessibility} style={[styles.centred, { height: size }]}>
        <Text style={{ fontSize, lineHeight: fontSize }}>{fallback.text}</Text>
      </View>
    );
  }
  const fontSize = [...fallback.letters].length > 1 ? 0.42 * size : 0.5 * size;
  return (
    <View
      testID={testID}
      {...accessibility}
      style={[
        styles.centred,
        {
          width: size,
          height: size,
          borderRadius: 0.22 * size,
          backgroundColor: parseHexColor(emblem.color),
        },
      ]}
    >
      <Text style={[styles.initial, { fontSize, lineHeight: fontSize }]}>{fallback.letters}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  frame: { backgroundColor: white, borderRadius: 8 },
  initial: { color: white, fontWeight: '900', letterSpacing: -0.5, textAlign: 'center' },
});
