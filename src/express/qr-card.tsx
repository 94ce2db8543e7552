/*
 * Draws a card for one device, with its emoji, title, explanation and QR image, and a button that
 * copies its link. What the card says comes from its props; the button's label and the copy
 * messages come from the texts of the current language. Pressing the button tries the copy first
 * and then reports the outcome in the snack bar.
 */
import { MaterialIcons } from '../ui/material-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';
import { useTexts } from '../i18n/use-texts';
import { copyText } from '../ui/copy-text';
import { ink, leafGreen } from '../ui/palette';
import { useSnackBar } from '../ui/snack-bar-host';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { QrImage } from './qr-image';

export interface QrCardProps {
  readonly emoji: string;
  readonly title: string;
  readonly text: string;
  /**
   * Goes to the image alone, while the link goes to the clipboard alone; neither is derived from
   * the other, so the caller must pass a pair that belongs together.
   */
  readonly qr: string;
  /** The image's accessible name. */
  readonly qrLabel: string;
  readonly link: string;
  /**
   * Also the stem of two more identifiers: "x" gives "x-qr" for the image and "x-copy" for the
   * button.
   */
  readonly testID: string;
}

/** One device of the deployment: what it is, its QR and its link to copy. */
export function QrCard({ emoji, title, text, qr, qrLabel, link, testID }: QrCardProps) {
  const snackBar = useSnackBar();
  const { texts } = useTexts();
  // Waits for the copy to end, because its result decides between the success and the error
  // message.
  const copy = async () => {
    const copied = await copyText(link);
    snackBar.show(
      copied
        ? { kind: 'success', message: texts.express.linkCopied }
        : { kind: 'error', message: texts.common.copyFailed },
    );
  };
  // If the image draws nothing, the rest of the card, copy button included, still appears.
  return (
    <Card mode="elevated" elevation={cardElevation} style={cardStyle} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.emoji}>{emoji}</Text>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        <QrImage qr={qr} label={qrLabel} testID={`${testID}-qr`} />
        <Button
          mode="text"
          textColor={leafGreen}
          icon={({ color }) => <MaterialIcons name="content-copy" size={18} color={color} />}
          accessibilityLabel={texts.express.copyLink}
          onPress={() => void copy()}
          style={styles.copy}
          testID={`${testID}-copy`}
        >
          {texts.express.copyLink}
        </Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 6 },
  emoji: { fontSize: 26 },
  title: { ...textWeight(800), color: ink, fontSize: 16 },
  text: { ...bodyText, fontSize: 14, lineHeight: 20 },
  copy: { alignSelf: 'center' },
});
