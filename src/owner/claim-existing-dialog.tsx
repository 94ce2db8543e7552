import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';
import { coral, ink, muted } from '../ui/palette';
import { ModalFocusScope } from '../ui/modal-focus-scope';
import { textWeight } from '../ui/theme';
import { isValidEmail } from './is-valid-email';

export const CLAIM_EXISTING_EMAIL_ERROR = 'Escribe un correo válido.';

export interface ClaimExistingDialogProps {
  readonly storeName: string;
  /** The trimmed e-mail, or undefined for "Cancelar" and every other way out. */
  readonly onAnswer: (email: string | undefined) => void;
}

/** Asks where to write to check that an existing store is the claimer's. Mounted while asking. */
export function ClaimExistingDialog({ storeName, onAnswer }: ClaimExistingDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const submit = () => {
    const email = text.trim();
    if (isValidEmail(email)) onAnswer(email);
    else setError(CLAIM_EXISTING_EMAIL_ERROR);
  };

  return (
    <Portal>
      <ModalFocusScope onDismiss={() => onAnswer(undefined)} label={`Reclamar ${storeName}`}>
        <Dialog visible onDismiss={() => onAnswer(undefined)} testID="claim-existing-dialog">
          <Dialog.Title style={styles.title}>{`Reclamar ${storeName}`}</Dialog.Title>
          <Dialog.Content style={styles.content}>
            <Text style={styles.help}>¿A qué correo te escribimos para comprobar que es tuya?</Text>
            <TextInput
              mode="outlined"
              label="Correo electrónico"
              accessibilityLabel="Correo electrónico"
              value={text}
              onChangeText={setText}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              autoFocus
              returnKeyType="send"
              onSubmitEditing={submit}
              error={error !== undefined}
              testID="claim-existing-email"
            />
            {error !== undefined ? (
              <Text style={styles.error} accessibilityLiveRegion="polite">
                {error}
              </Text>
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => onAnswer(undefined)}>
              Cancelar
            </Button>
            <Button mode="contained" onPress={submit}>
              Enviar
            </Button>
          </Dialog.Actions>
        </Dialog>
      </ModalFocusScope>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { ...textWeight(700), color: ink },
  content: { gap: 10 },
  help: { ...textWeight(400), fontSize: 13.5, lineHeight: 13.5 * 1.35, color: muted },
  error: { ...textWeight(500), fontSize: 13, color: coral },
});
