import { View } from 'react-native';
import type { RemoteImageProps } from './remote-image';

export type { RemoteImageProps } from './remote-image';

/**
 * A picture from the service, fitted inside its box: the browser's own image, loaded when it
 * nears the screen and cached by the browser, as the phones' image library draws it there.
 */
export function RemoteImage({
  uri,
  width,
  height,
  accessibilityLabel,
  onSize,
  onError,
  testID,
}: RemoteImageProps) {
  return (
    <View testID={testID} style={{ width, height, overflow: 'hidden' }}>
      <img
        src={uri}
        alt={accessibilityLabel}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={(event) => {
          const { naturalWidth, naturalHeight } = event.currentTarget;
          onSize?.(naturalWidth, naturalHeight);
        }}
        onError={onError}
        style={imageStyle}
      />
    </View>
  );
}

const imageStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
} as const;
