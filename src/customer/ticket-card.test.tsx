/*
 * Renders whole cards to check that the decided lines reach the screen and that only the expired
 * one is dimmed. The wording itself is covered by the tests of ticketCardLines.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { Ticket } from '../api/ticket';
import { makeTicket } from '../test/ticket-fixtures';
import { paperTheme } from '../ui/theme';
import { TicketCard } from './ticket-card';

const card = (ticket: Ticket) =>
  render(
    <PaperProvider theme={paperTheme}>
      <TicketCard ticket={ticket} />
    </PaperProvider>,
  );

describe('TicketCard', () => {
  it('draws a called turn with the number being served', () => {
    card(makeTicket({ status: 'called', number: 'A15', currentNumber: 'A14' }));
    for (const text of [
      'Mercado Central',
      'Charcutería',
      '¡Te toca!',
      'Atendiendo: A14',
      'Tu turno',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The test ID joins the section ID, 1 in the default ticket, and the ticket number. It sits on
    // the wrapper that carries the opacity, so the style check must look there.
    expect(screen.getByTestId('ticket-card-1-A15')).not.toHaveStyle({ opacity: 0.6 });
  });

  it('dims an expired turn and says when the queue stopped', () => {
    // 07:05 UTC is 09:05 in Madrid in May.
    card(
      makeTicket({ status: 'expired', number: 'A15', expiredAt: new Date('2024-05-06T07:05:00Z') }),
    );
    expect(screen.getByText('Turno caducado')).toBeTruthy();
    expect(screen.getByText('La cola no avanzó (09:05).')).toBeTruthy();
    expect(screen.getByText('Caducado')).toBeTruthy();
    // The pattern excludes a serving line with any number.
    expect(screen.queryByText(/^Atendiendo/)).toBeNull();
    expect(screen.getByTestId('ticket-card-1-A15')).toHaveStyle({ opacity: 0.6 });
  });
});
