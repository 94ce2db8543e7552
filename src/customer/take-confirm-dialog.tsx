import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import type { Section } from '../api/section';
import { ModalFocusScope } from '../ui/modal-focus-scope';
import { coral, leafGreen, muted, white } from '../ui/palette';
import { bodyText, textWeight } from '../ui/theme';
import { TicketNumberText } from '../ui/ticket-number-text';

export const TAKE_DIALOG_TITLE = '¿Sacar turno?';

export type TakeDialogSection = Pick<
  Section,
  'nextNumber' | 'currentNumber' | 'live' | 'waitingCount'
>;

/** "Ahora atienden el …", shown only while the queue is serving someone. */
export function servingLine(section: TakeDialogSection): string | undefined {
  if (section.currentNumber === undefined || section.live === 'noQueue') return undefined;
  return `Ahora atienden el ${section.currentNumber}.`;
}

export function aheadLine(waitingCount: number): string {
  if (waitingCount === 0) return 'No hay nadie esperando ahora mismo.';
  return `Tienes ${waitingCount} ${waitingCount === 1 ? 'turno' : 'turnos'} por delante.`;
}

export interface TakeConfirmDialogProps {
  readonly section: TakeDialogSection;
  readonly visible: boolean;
  /** Yes only from "Sacar turno"; "Cancelar" and every other way out answer no. */
  readonly onAnswer: (yes: boolean) => void;
}

/** "¿Sacar turno?": the number the customer would get and how many are ahead. */
export function TakeConfirmDialog({ section, visible, onAnswer }: TakeConfirmDialogProps) {
  const serving = servingLine(section);
  return (
    <Portal>
      <ModalFocusScope active={visible} onDismiss={() => onAnswer(false)} label={TAKE_DIALOG_TITLE}>
        <Dialog visible={visible} onDismiss={() => onAnswer(false)} testID="take-confirm-dialog">
          <Dialog.Title style={styles.title}>{TAKE_DIALOG_TITLE}</Dialog.Title>
          <Dialog.Content style={styles.content}>
            <View style={styles.numberRow}>
              <Text style={styles.lead}>{'Tu turno será  '}</Text>
              <TicketNumberText text={section.nextNumber} color={leafGreen} size={26} />
            </View>
            {serving !== undefined ? <Text style={styles.detail}>{serving}</Text> : null}
            <Text style={styles.detail}>{aheadLine(section.waitingCount)}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => onAnswer(false)}>
              Cancelar
            </Button>
            <Button
              mode="contained"
              buttonColor={coral}
              textColor={white}
              onPress={() => onAnswer(true)}
            >
              Sacar turno
            </Button>
          </Dialog.Actions>
        </Dialog>
      </ModalFocusScope>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { ...textWeight(700) },
  content: { gap: 6 },
  numberRow: { flexDirection: 'row', alignItems: 'baseline' },
  lead: { ...bodyText, fontSize: 15 },
  detail: { ...bodyText, color: muted, fontSize: 14 },
});
