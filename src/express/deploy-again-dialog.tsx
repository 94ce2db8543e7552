/*
 * Turns the user's choice into a boolean for `onAnswer`, true from the confirm button and false
 * from the dialog's cancel callback, and holds no open or closed state, so the caller must stop
 * rendering it once the answer arrives.
 */
import { StyleSheet, Text } from 'react-native';
import { useTexts } from '../i18n/use-texts';
import { QuestionDialog } from '../ui/question-dialog';
import { bodyText } from '../ui/theme';

/** "¿Desplegar otro?": yes only from "Desplegar otro"; every other way out answers no. */
export function DeployAgainDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const { texts } = useTexts();
  return (
    <QuestionDialog
      title={texts.express.deployAgainTitle}
      confirmLabel={texts.express.deployAgainConfirm}
      onConfirm={() => onAnswer(true)}
      onCancel={() => onAnswer(false)}
      cancelLabel={texts.common.cancel}
      closeLabel={texts.common.close}
      testID="deploy-again-dialog"
    >
      <Text style={styles.text}>{texts.express.deployAgainText}</Text>
    </QuestionDialog>
  );
}

const styles = StyleSheet.create({
  text: { ...bodyText, fontSize: 15, lineHeight: 21 },
});
