import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button, Dialog, Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ModalFocusScope } from './modal-focus-scope';
import { paperTheme, textWeight } from './theme';

/** What a screen reader calls the dimmed page around a dialog or sheet, which closes it. */
export const BACKDROP_LABEL = 'Cerrar';

export interface QuestionDialogProps {
  readonly title: string;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  /** "Cancelar". */
  readonly onCancel: () => void;
  /** The cancel button's text and the backdrop's name, in the language the screen speaks. */
  readonly cancelLabel?: string;
  readonly closeLabel?: string;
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
  cancelLabel = 'Cancelar',
  closeLabel = BACKDROP_LABEL,
  onDismiss = onCancel,
  visible = true,
  confirmColors,
  titleStyle,
  contentStyle,
  testID,
  children,
}: QuestionDialogProps) {
  const { left, right } = useSafeAreaInsets();
  // Paper's Dialog on its Modal, drawn here because the Dialog does not pass the backdrop's
  // name on, and its own is English.
  const frame = {
    borderRadius: 7 * paperTheme.roundness,
    backgroundColor: paperTheme.colors.elevation.level3,
    marginHorizontal: Math.max(left, right, 26),
  };
  return (
    <Portal>
      <ModalFocusScope active={visible} onDismiss={onDismiss} label={title}>
        <Modal
          visible={visible}
          onDismiss={onDismiss}
          overlayAccessibilityLabel={closeLabel}
          contentContainerStyle={[frame, styles.frame]}
          testID={testID}
        >
          <Dialog.Title style={[styles.title, titleStyle]}>{title}</Dialog.Title>
          <Dialog.Content style={contentStyle}>{children}</Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={onCancel}>
              {cancelLabel}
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
        </Modal>
      </ModalFocusScope>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // As Paper's Dialog: room for the shadow on Android, and the first child 24 below the top.
  frame: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  title: { ...textWeight(700), marginTop: 24 },
});
