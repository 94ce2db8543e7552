import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';
import { coral, ink, muted } from '../ui/palette';
import { ModalFocusScope } from '../ui/modal-focus-scope';
import { textWeight } from '../ui/theme';
import { checkCodeEntry } from './code-entry';

export const CODE_ENTRY_TITLE = 'Código del mando';
export const CODE_HINT = 'XXXX-XXXX';

export interface CodeEntryDialogProps {
  /** The canonical code, or undefined for "Cancelar" and every other way out. */
  readonly onAnswer: (code: string | undefined) => void;
}

/**
 * Asks for the code the shop's remote control shows. Mounted only while asking, so the
 * field and its error start empty each time.
 */
export function CodeEntryDialog({ onAnswer }: CodeEntryDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const submit = () => {
    const checked = checkCodeEntry(text);
    if (checked.code !== undefined) onAnswer(checked.code);
    else setError(checked.error);
  };

  return (
    <Portal>
      <ModalFocusScope onDismiss={() => onAnswer(undefined)} label={CODE_ENTRY_TITLE}>
        <Dialog visible onDismiss={() => onAnswer(undefined)} testID="code-entry-dialog">
          <Dialog.Title style={styles.title}>{CODE_ENTRY_TITLE}</Dialog.Title>
          <Dialog.Content style={styles.content}>
            <Text style={styles.help}>
              En el mando de la tienda: ☰ → Hazlo oficial (Express) o Vincular mi móvil.
            </Text>
            <TextInput
              mode="outlined"
              value={text}
              onChangeText={setText}
              placeholder={CODE_HINT}
              accessibilityLabel={CODE_HINT}
              autoFocus
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={submit}
              error={error !== undefined}
              contentStyle={styles.field}
              testID="code-entry-field"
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
              Continuar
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
  help: { ...textWeight(400), fontSize: 13, lineHeight: 13 * 1.35, color: muted },
  field: { ...textWeight(800), fontSize: 22, letterSpacing: 3 },
  error: { ...textWeight(500), fontSize: 13, color: coral },
});
