import { StyleSheet, Text, View } from 'react-native';
import type { Section } from '../api/section';
import { QuestionDialog } from '../ui/question-dialog';
import { coral, leafGreen, muted, white } from '../ui/palette';
import { bodyText } from '../ui/theme';
import { TicketNumberText } from '../ui/ticket-number-text';
import { TakeWaitLine } from './wait-lines';

export const TAKE_DIALOG_TITLE = '¿Sacar turno?';

export type TakeDialogSection = Pick<
  Section,
  'id' | 'nextNumber' | 'currentNumber' | 'live' | 'waitingCount'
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
  /** False while the row's numbers are not live: no estimate then. */
  readonly live?: boolean;
}

/** "¿Sacar turno?": the number the customer would get and how many are ahead. */
export function TakeConfirmDialog({
  section,
  visible,
  onAnswer,
  live = true,
}: TakeConfirmDialogProps) {
  const serving = servingLine(section);
  return (
    <QuestionDialog
      title={TAKE_DIALOG_TITLE}
      confirmLabel="Sacar turno"
      confirmColors={{ button: coral, text: white }}
      onConfirm={() => onAnswer(true)}
      onCancel={() => onAnswer(false)}
      visible={visible}
      contentStyle={styles.content}
      testID="take-confirm-dialog"
    >
      <View style={styles.numberRow}>
        <Text style={styles.lead}>{'Tu turno será  '}</Text>
        <TicketNumberText text={section.nextNumber} color={leafGreen} size={26} />
      </View>
      {serving !== undefined ? <Text style={styles.detail}>{serving}</Text> : null}
      <Text style={styles.detail}>{aheadLine(section.waitingCount)}</Text>
      <TakeWaitLine sectionId={section.id} waiting={section.waitingCount} live={live} />
    </QuestionDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 6 },
  numberRow: { flexDirection: 'row', alignItems: 'baseline' },
  lead: { ...bodyText, fontSize: 15 },
  detail: { ...bodyText, color: muted, fontSize: 14 },
});
