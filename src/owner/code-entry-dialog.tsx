import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTexts } from '../i18n/use-texts';
import { textWeight } from '../ui/theme';
import { checkCodeEntry, type CodeEntryCheck } from './code-entry';
import { TextFieldDialog } from './text-field-dialog';

/** The form of a code, the same in every language. */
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
  const { texts } = useTexts();
  const [text, setText] = useState('');
  const [error, setError] = useState<CodeEntryCheck['error']>(undefined);

  const submit = () => {
    const checked = checkCodeEntry(text);
    if (checked.code !== undefined) onAnswer(checked.code);
    else setError(checked.error);
  };

  return (
    <TextFieldDialog
      title={texts.codeEntry.title}
      help={texts.codeEntry.help}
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
      error={error !== undefined ? texts.codeEntry[error] : undefined}
      confirmLabel={texts.codeEntry.continue}
      onSubmit={submit}
      onCancel={() => onAnswer(undefined)}
      testID="code-entry-dialog"
    />
  );
}

const styles = StyleSheet.create({
  field: { ...textWeight(800), fontSize: 22, letterSpacing: 3 },
});
