import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TicketNumberText } from './ticket-number-text';

function runs() {
  const outer = screen.getByTestId('number');
  return screen
    .UNSAFE_getAllByType(outer.type)
    .filter((node) => node !== outer)
    .map((node) => ({
      text: node.props.children as string,
      ...StyleSheet.flatten(node.props.style),
    }));
}

describe('TicketNumberText', () => {
  it('draws the first character small and the rest large', () => {
    render(<TicketNumberText testID="number" text="A23" color="#5A3E2B" size={20} />);
    expect(screen.getByTestId('number')).toHaveTextContent('A23');
    expect(runs()).toEqual([
      { text: 'A', fontSize: 12.4, fontFamily: 'Roboto_700Bold', fontWeight: 'normal' },
      { text: '23', fontSize: 20, fontFamily: 'Roboto_800ExtraBold', fontWeight: 'normal' },
    ]);
    expect(screen.getByTestId('number')).toHaveStyle({ color: '#5A3E2B' });
  });

  it('draws only the small run for "—"', () => {
    render(<TicketNumberText testID="number" text="—" color="#5A3E2B" size={20} />);
    expect(runs()).toEqual([
      { text: '—', fontSize: 12.4, fontFamily: 'Roboto_700Bold', fontWeight: 'normal' },
    ]);
  });

  it('draws a number too wide for its place smaller, both runs alike', () => {
    render(
      <TicketNumberText testID="number" text="C99999" color="#000000" size={22} maxWidth={66} />,
    );
    expect(runs().map((run) => run.fontSize)).toEqual([0.62 * 18.5, 18.5]);
  });

  it('keeps a first character outside the BMP whole', () => {
    render(<TicketNumberText testID="number" text="🅰12" color="#000000" size={10} />);
    expect(runs().map((run) => run.text)).toEqual(['🅰', '12']);
  });

  it('draws nothing for an empty text', () => {
    render(<TicketNumberText testID="number" text="" color="#000000" size={20} />);
    expect(screen.queryByTestId('number')).toBeNull();
  });
});
