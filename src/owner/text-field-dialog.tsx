import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';
import { useTexts } from '../i18n/use-texts';
import { keepFocusOnSubmit } from '../ui/keep-focus-on-submit';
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
    'mode' | 'value' | 'onChangeText' | 'onSubmitEditing' | 'error' | 'autoFocus' | 'ref'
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
  const { texts } = useTexts();
  const input = useRef<NativeTextInput>(null);
  // Counts the checks, so a second refusal with the same text brings the focus back too.
  const [checks, setChecks] = useState(0);
  const submit = () => {
    setChecks((n) => n + 1);
    onSubmit();
  };
  useEffect(() => {
    if (checks > 0 && error !== undefined) input.current?.focus();
  }, [checks, error]);

  return (
    <QuestionDialog
      title={title}
      confirmLabel={confirmLabel}
      onConfirm={submit}
      onCancel={onCancel}
      cancelLabel={texts.common.cancel}
      closeLabel={texts.common.close}
      titleStyle={styles.title}
      contentStyle={styles.content}
      testID={testID}
    >
      <Text style={[styles.help, { fontSize: helpFontSize, lineHeight: helpFontSize * 1.35 }]}>
        {help}
      </Text>
      <TextInput
        {...field}
        {...keepFocusOnSubmit}
        ref={input}
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        autoFocus
        onSubmitEditing={submit}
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
