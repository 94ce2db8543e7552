import { Image, type ImageLoadEventData } from 'expo-image';

export interface RemoteImageProps {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** What assistive technology hears; '' for a decorative image. */
  readonly label: string;
  /** The image's own size, once loaded. */
  readonly onSize?: (width: number, height: number) => void;
  readonly onError: () => void;
  readonly testID?: string;
}

/** A logo or icon from the service, kept on disk, drawn whole inside its box (contain). */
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
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy="disk"
      contentFit="contain"
      style={{ width, height }}
      accessibilityLabel={label}
      onLoad={({ source }: ImageLoadEventData) => onSize?.(source.width, source.height)}
      onError={onError}
    />
  );
}
