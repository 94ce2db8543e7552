import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { ModalFocusScope } from '../ui/modal-focus-scope';
import { bodyText, textWeight } from '../ui/theme';

/** "¿Desplegar otro?": yes only from "Desplegar otro"; every other way out answers no. */
export function DeployAgainDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <Portal>
      <ModalFocusScope onDismiss={() => onAnswer(false)} label={'¿Desplegar otro?'}>
        <Dialog visible onDismiss={() => onAnswer(false)} testID="deploy-again-dialog">
          <Dialog.Title style={styles.title}>¿Desplegar otro?</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.text}>
              Los QRs actuales seguirán funcionando hasta su caducidad, pero esta pantalla mostrará el
              despliegue nuevo.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => onAnswer(false)}>
              Cancelar
            </Button>
            <Button mode="contained" onPress={() => onAnswer(true)}>
              Desplegar otro
            </Button>
          </Dialog.Actions>
        </Dialog>
      </ModalFocusScope>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { ...textWeight(700) },
  text: { ...bodyText, fontSize: 15, lineHeight: 21 },
});
