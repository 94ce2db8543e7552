import { Text } from 'react-native';
import { textWeight } from './theme';
import { fittedTicketNumberSize, SMALL_RUN_RATIO } from './ticket-number-size';

export interface TicketNumberTextProps {
  readonly text: string;
  readonly color: string;
  readonly size: number;
  /** Where space is tight: a number that would not fit is drawn smaller, never cut. */
  readonly maxWidth?: number;
  readonly testID?: string;
}

/** A turn number with its series letter small: A23 reads as a small A and a large 23. */
export function TicketNumberText({ text, color, size, maxWidth, testID }: TicketNumberTextProps) {
  // By code point, so a first character outside the BMP is not split in two.
  const [first, ...rest] = [...text];
  if (first === undefined) return null;
  const drawn = fittedTicketNumberSize(text, size, maxWidth);
  return (
    <Text testID={testID} numberOfLines={1} style={{ color, flexShrink: 0 }}>
      <Text style={{ ...textWeight(700), fontSize: SMALL_RUN_RATIO * drawn }}>{first}</Text>
      {rest.length > 0 && (
        <Text style={{ ...textWeight(800), fontSize: drawn }}>{rest.join('')}</Text>
      )}
    </Text>
  );
}
