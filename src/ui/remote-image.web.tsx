import type { RemoteImageProps } from './remote-image';

export type { RemoteImageProps } from './remote-image';

/**
 * The browser keeps the images it fetched on its own, so the web build draws them as a plain
 * image element rather than shipping a second image library in the first script. The image sits
 * out of flow in a box of its size: one in flow makes the page lay the list out again as each
 * image arrives, which a fast scroll feels (the platform's own image component does that, and
 * redraws itself too). `alt` names it for assistive technology; an empty one marks it decorative.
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
    <div style={{ position: 'relative', width, height, flexShrink: 0 }}>
      <img
        src={uri}
        alt={label}
        data-testid={testID}
        draggable={false}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
        }}
        onLoad={(event) =>
          onSize?.(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
        }
        onError={onError}
      />
    </div>
  );
}
