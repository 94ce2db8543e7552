import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { textWeight } from '../ui/theme';
import { checkCodeEntry } from './code-entry';
import { TextFieldDialog } from './text-field-dialog';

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
    <TextFieldDialog
      title={CODE_ENTRY_TITLE}
      help="En el mando de la tienda: ☰ → Hazlo oficial (Express) o Vincular mi móvil."
      field={{
        placeholder: CODE_HINT,
        accessibilityLabel: CODE_HINT,
        autoCapitalize: 'characters',
        autoCorrect: false,
        returnKeyType: 'go',
        contentStyle: styles.field,
        testID: 'code-entry-field',
      }}
      value={text}
      onChangeText={setText}
      error={error}
      confirmLabel="Continuar"
      onSubmit={submit}
      onCancel={() => onAnswer(undefined)}
      testID="code-entry-dialog"
    />
  );
}

const styles = StyleSheet.create({
  field: { ...textWeight(800), fontSize: 22, letterSpacing: 3 },
});
