import { Image, View } from 'react-native';
import type { RemoteImageProps } from './remote-image';

export type { RemoteImageProps } from './remote-image';

/**
 * The browser keeps the images it fetched on its own, so the web build draws them with the
 * platform's image rather than shipping a second image library in the first script. The box is
 * the one element assistive technology sees, named by the label (none when decorative).
 */
export function RemoteImage({
  uri,
  width,
  height,
  label,
  onSize,
  onError,
  testID,
}: RemoteImageProps) {
  return (
    <View
      style={{ width, height }}
      {...(label === '' ? {} : { role: 'img' as const, 'aria-label': label })}
    >
      <Image
        testID={testID}
        source={{ uri }}
        resizeMode="contain"
        style={{ width, height }}
        onLoad={({ nativeEvent }) => {
          // The browser's own load event: its target is the loaded image.
          const image = (nativeEvent as unknown as { target?: Partial<HTMLImageElement> }).target;
          onSize?.(image?.naturalWidth ?? 0, image?.naturalHeight ?? 0);
        }}
        onError={onError}
      />
    </View>
  );
}
