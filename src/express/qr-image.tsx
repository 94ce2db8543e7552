/*
 * Turns a QR member into an image URI and draws it in a white, bordered frame. If there is no URI,
 * or the image reports an error while loading, the component renders null, frame included.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { qrImageUri } from '../api/express';
import { sandLine, white } from '../ui/palette';

/**
 * Width and height of the image; the frame adds 8 of padding and 1 of border on each side, so it
 * measures 214 across.
 */
const SIZE = 196;

/** A QR member drawn on white; nothing at all when it does not decode or cannot be drawn. */
export function QrImage({ qr, label, testID }: { qr: string; label: string; testID: string }) {
  const uri = qrImageUri(qr);
  // Has to stay above the early return, since hooks must run in the same order on every render.
  const [failed, setFailed] = useState(false);
  if (uri === undefined || failed) return null;
  return (
    <View style={styles.frame}>
      <Image
        source={{ uri }}
        accessibilityLabel={label}
        accessible
        contentFit="contain"
        cachePolicy="none"
        style={styles.image}
        onError={() => setFailed(true)}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    backgroundColor: white,
    borderColor: sandLine,
    borderWidth: 1,
    borderRadius: 8,
    padding: 8,
    marginVertical: 8,
  },
  image: { width: SIZE, height: SIZE },
});
