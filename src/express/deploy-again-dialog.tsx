import { StyleSheet, Text } from 'react-native';
import { QuestionDialog } from '../ui/question-dialog';
import { bodyText } from '../ui/theme';

/** "¿Desplegar otro?": yes only from "Desplegar otro"; every other way out answers no. */
export function DeployAgainDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <QuestionDialog
      title="¿Desplegar otro?"
      confirmLabel="Desplegar otro"
      onConfirm={() => onAnswer(true)}
      onCancel={() => onAnswer(false)}
      testID="deploy-again-dialog"
    >
      <Text style={styles.text}>
        Los QRs actuales seguirán funcionando hasta su caducidad, pero esta pantalla mostrará el
        despliegue nuevo.
      </Text>
    </QuestionDialog>
  );
}

const styles = StyleSheet.create({
  text: { ...bodyText, fontSize: 15, lineHeight: 21 },
});
