import { fittedTicketNumberSize, ticketNumberWidth } from './ticket-number-size';

describe('fittedTicketNumberSize', () => {
  // 66 is the inside of a 74-wide slot tile; 132 the status column of a row on a 320 px phone.
  it.each([
    ['C999', 22, 66, 22],
    ['C9999', 22, 66, 22],
    ['C99999', 22, 66, 18.5],
    ['ABC999999', 22, 66, 10.8],
    ['C999', 30, 132, 30],
    ['C99999', 30, 132, 30],
    ['ABC999999', 30, 132, 21.7],
    ['—', 30, 132, 30],
  ])('%s at %d within %d is drawn at %d', (text, size, maxWidth, expected) => {
    const fitted = fittedTicketNumberSize(text, size, maxWidth);
    expect(fitted).toBe(expected);
    expect(ticketNumberWidth(text, fitted)).toBeLessThanOrEqual(maxWidth);
  });

  it('keeps the size without a width to fit', () => {
    expect(fittedTicketNumberSize('ABC999999', 30)).toBe(30);
  });

  it('counts an empty number as nothing to draw', () => {
    expect(ticketNumberWidth('', 30)).toBe(0);
    expect(fittedTicketNumberSize('', 30, 10)).toBe(30);
  });
});
