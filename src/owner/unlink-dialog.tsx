import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { charcoal, coral, ink, white } from '../ui/palette';
import { ModalFocusScope } from '../ui/modal-focus-scope';
import { bodyText, textWeight } from '../ui/theme';

export interface UnlinkDialogProps {
  readonly storeName: string;
  /** Yes from "Desvincular"; no from "Cancelar"; undefined when dismissed. */
  readonly onAnswer: (yes: boolean | undefined) => void;
}

/** "¿Desvincular este móvil?"; mounted only while asking. */
export function UnlinkDialog({ storeName, onAnswer }: UnlinkDialogProps) {
  return (
    <Portal>
      <ModalFocusScope onDismiss={() => onAnswer(undefined)} label={'¿Desvincular este móvil?'}>
        <Dialog visible onDismiss={() => onAnswer(undefined)} testID="unlink-dialog">
          <Dialog.Title style={styles.title}>¿Desvincular este móvil?</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.text}>
              {`Dejarás de ver ${storeName} en Mi comercio. La tienda sigue funcionando igual; puedes volver a vincular este móvil con otro código del mando.`}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => onAnswer(false)}>
              Cancelar
            </Button>
            <Button mode="contained" buttonColor={coral} textColor={white} onPress={() => onAnswer(true)}>
              Desvincular
            </Button>
          </Dialog.Actions>
        </Dialog>
      </ModalFocusScope>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { ...textWeight(700), color: ink },
  text: { ...bodyText, fontSize: 14, lineHeight: 14 * 1.4, color: charcoal },
});
