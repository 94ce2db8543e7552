/*
 * Asks the owner to confirm unlinking this phone from a store and turns each way out of the dialog
 * into one answer. It keeps no state and unlinks nothing itself: the parent passes the store name
 * in and acts on what `onAnswer` reports.
 */
import { StyleSheet, Text } from 'react-native';
import { fill } from '../i18n/text-catalogue';
import { useTexts } from '../i18n/use-texts';
import { charcoal, coral, ink, white } from '../ui/palette';
import { QuestionDialog } from '../ui/question-dialog';
import { bodyText } from '../ui/theme';

export interface UnlinkDialogProps {
  readonly storeName: string;
  /** Yes from "Desvincular"; no from "Cancelar"; undefined when dismissed. */
  readonly onAnswer: (yes: boolean | undefined) => void;
}

/** "¿Desvincular este móvil?"; mounted only while asking. */
export function UnlinkDialog({ storeName, onAnswer }: UnlinkDialogProps) {
  const { texts } = useTexts();
  return (
    <QuestionDialog
      title={texts.unlink.title}
      confirmLabel={texts.unlink.confirm}
      cancelLabel={texts.common.cancel}
      closeLabel={texts.common.close}
      confirmColors={{ button: coral, text: white }}
      onConfirm={() => onAnswer(true)}
      onCancel={() => onAnswer(false)}
      onDismiss={() => onAnswer(undefined)}
      titleStyle={styles.title}
      testID="unlink-dialog"
    >
      <Text style={styles.text}>{fill(texts.unlink.text, { store: storeName })}</Text>
    </QuestionDialog>
  );
}

/**
 * `bodyText` is spread first so that the size, line height (14 * 1.4 = 19.6) and colour after it
 * win.
 */
const styles = StyleSheet.create({
  title: { color: ink },
  text: { ...bodyText, fontSize: 14, lineHeight: 14 * 1.4, color: charcoal },
});
