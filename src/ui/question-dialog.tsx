import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { ModalFocusScope } from './modal-focus-scope';
import { textWeight } from './theme';

export interface QuestionDialogProps {
  readonly title: string;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  /** "Cancelar". */
  readonly onCancel: () => void;
  /** Escape or a tap outside; the same as "Cancelar" unless given. */
  readonly onDismiss?: () => void;
  readonly visible?: boolean;
  /** A confirm button that stands out from the theme's (a turn taken, a link undone). */
  readonly confirmColors?: { readonly button: string; readonly text: string };
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID: string;
  readonly children: ReactNode;
}

/**
 * A dialog asking one question: its title, what the answer means, and "Cancelar" beside the
 * button that says yes. Modal for the keyboard in the browser, announced by its title.
 */
export function QuestionDialog({
  title,
  confirmLabel,
  onConfirm,
  onCancel,
  onDismiss = onCancel,
  visible = true,
  confirmColors,
  titleStyle,
  contentStyle,
  testID,
  children,
}: QuestionDialogProps) {
  return (
    <Portal>
      <ModalFocusScope active={visible} onDismiss={onDismiss} label={title}>
        <Dialog visible={visible} onDismiss={onDismiss} testID={testID}>
          <Dialog.Title style={[styles.title, titleStyle]}>{title}</Dialog.Title>
          <Dialog.Content style={contentStyle}>{children}</Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={onCancel}>
              Cancelar
            </Button>
            <Button
              mode="contained"
              buttonColor={confirmColors?.button}
              textColor={confirmColors?.text}
              onPress={onConfirm}
            >
              {confirmLabel}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </ModalFocusScope>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { ...textWeight(700) },
});
