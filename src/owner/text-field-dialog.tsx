import { StyleSheet, Text } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';
import { QuestionDialog } from '../ui/question-dialog';
import { coral, ink, muted } from '../ui/palette';
import { textWeight } from '../ui/theme';

export interface TextFieldDialogProps {
  readonly title: string;
  readonly help: string;
  readonly helpFontSize?: number;
  /** The outlined field's own settings: its label, keyboard, capitalisation, test id… */
  readonly field: Omit<
    TextInputProps,
    'mode' | 'value' | 'onChangeText' | 'onSubmitEditing' | 'error' | 'autoFocus'
  >;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Shown under the field, which is then marked in error. */
  readonly error: string | undefined;
  readonly confirmLabel: string;
  /** The confirm button and the keyboard's return key. */
  readonly onSubmit: () => void;
  /** "Cancelar", Escape, a tap outside. */
  readonly onCancel: () => void;
  readonly testID: string;
}

/** A dialog asking for one line of text, which has the focus when it opens. */
export function TextFieldDialog({
  title,
  help,
  helpFontSize = 13,
  field,
  value,
  onChangeText,
  error,
  confirmLabel,
  onSubmit,
  onCancel,
  testID,
}: TextFieldDialogProps) {
  return (
    <QuestionDialog
      title={title}
      confirmLabel={confirmLabel}
      onConfirm={onSubmit}
      onCancel={onCancel}
      titleStyle={styles.title}
      contentStyle={styles.content}
      testID={testID}
    >
      <Text style={[styles.help, { fontSize: helpFontSize, lineHeight: helpFontSize * 1.35 }]}>
        {help}
      </Text>
      <TextInput
        {...field}
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        autoFocus
        onSubmitEditing={onSubmit}
        error={error !== undefined}
      />
      {error !== undefined ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </QuestionDialog>
  );
}

const styles = StyleSheet.create({
  title: { color: ink },
  content: { gap: 10 },
  help: { ...textWeight(400), color: muted },
  error: { ...textWeight(500), fontSize: 13, color: coral },
});
