import { format } from 'date-fns';
import { clockText, localDateTimeText } from './clock-text';

// The replaced library's output is the reference for both patterns.
describe.each([
  new Date(2025, 2, 10, 9, 5, 7, 42),
  new Date(2025, 11, 31, 23, 59, 59, 999),
  new Date(2026, 0, 1, 0, 0, 0, 0),
  new Date(987, 5, 6, 12, 30, 1, 5),
])('%s', (time) => {
  it('gives the clock as HH:mm', () => {
    expect(clockText(time)).toBe(format(time, 'HH:mm'));
  });

  it("gives the local date and time as yyyy-MM-dd'T'HH:mm:ss.SSS", () => {
    expect(localDateTimeText(time)).toBe(format(time, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
  });
});
