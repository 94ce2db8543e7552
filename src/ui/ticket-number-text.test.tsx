import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TicketNumberText } from './ticket-number-text';

function runs() {
  const outer = screen.getByTestId('number');
  return screen.UNSAFE_getAllByType(outer.type).filter((node) => node !== outer).map((node) => ({
    text: node.props.children as string,
    ...StyleSheet.flatten(node.props.style),
  }));
}

describe('TicketNumberText', () => {
  it('draws the first character small and the rest large', () => {
    render(<TicketNumberText testID="number" text="A23" color="#5A3E2B" size={20} />);
    expect(screen.getByTestId('number')).toHaveTextContent('A23');
    expect(runs()).toEqual([
      { text: 'A', fontSize: 12.4, fontWeight: '700' },
      { text: '23', fontSize: 20, fontWeight: '800' },
    ]);
    expect(screen.getByTestId('number')).toHaveStyle({ color: '#5A3E2B' });
  });

  it('draws only the small run for "—"', () => {
    render(<TicketNumberText testID="number" text="—" color="#5A3E2B" size={20} />);
    expect(runs()).toEqual([{ text: '—', fontSize: 12.4, fontWeight: '700' }]);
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
