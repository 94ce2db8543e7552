import { Image } from 'expo-image';

export interface RemoteImageProps {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** Its name to assistive technology; empty for decoration. */
  readonly accessibilityLabel: string;
  /** The picture's own size, once it has loaded. */
  readonly onSize?: (width: number, height: number) => void;
  readonly onError: () => void;
  readonly testID?: string;
}

/** A picture from the service, fitted inside its box; phones keep it in the disk cache. */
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
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy="disk"
      contentFit="contain"
      style={{ width, height }}
      accessibilityLabel={accessibilityLabel}
      onLoad={onSize ? ({ source }) => onSize(source.width, source.height) : undefined}
      onError={onError}
    />
  );
}
