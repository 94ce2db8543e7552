import { Text } from 'react-native';

export interface TicketNumberTextProps {
  readonly text: string;
  readonly color: string;
  readonly size: number;
  readonly testID?: string;
}

/** A turn number with its series letter small: A23 reads as a small A and a large 23. */
export function TicketNumberText({ text, color, size, testID }: TicketNumberTextProps) {
  // By code point, so a first character outside the BMP is not split in two.
  const [first, ...rest] = [...text];
  if (first === undefined) return null;
  return (
    <Text testID={testID} numberOfLines={1} style={{ color }}>
      <Text style={{ fontSize: 0.62 * size, fontWeight: '700' }}>{first}</Text>
      {rest.length > 0 && <Text style={{ fontSize: size, fontWeight: '800' }}>{rest.join('')}</Text>}
    </Text>
  );
}
