import { StyleSheet, Text } from 'react-native';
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
  return (
    <QuestionDialog
      title="¿Desvincular este móvil?"
      confirmLabel="Desvincular"
      confirmColors={{ button: coral, text: white }}
      onConfirm={() => onAnswer(true)}
      onCancel={() => onAnswer(false)}
      onDismiss={() => onAnswer(undefined)}
      titleStyle={styles.title}
      testID="unlink-dialog"
    >
      <Text style={styles.text}>
        {`Dejarás de ver ${storeName} en Mi comercio. La tienda sigue funcionando igual; puedes volver a vincular este móvil con otro código del mando.`}
      </Text>
    </QuestionDialog>
  );
}

const styles = StyleSheet.create({
  title: { color: ink },
  text: { ...bodyText, fontSize: 14, lineHeight: 14 * 1.4, color: charcoal },
});
