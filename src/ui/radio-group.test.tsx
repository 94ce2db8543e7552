import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { optionAfterKey, RadioGroup } from './radio-group';

describe('optionAfterKey', () => {
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 1, 2],
    ['ArrowDown', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 3],
    ['Enter', 1, undefined],
    ['a', 1, undefined],
  ])('%s from option %i of 4 goes to %s', (key, index, next) => {
    expect(optionAfterKey(key, index, 4)).toBe(next);
  });
});

function Choice() {
  const [value, setValue] = useState(3);
  return (
    <RadioGroup
      name="Avisarme cuando queden — turno A32"
      options={[1, 2, 3, 5].map((n) => ({ value: n, label: String(n) }))}
      value={value}
      onChange={setValue}
      testID="choice"
    />
  );
}

describe('RadioGroup', () => {
  it('is one named group whose options say which is checked, and only it is a Tab stop', () => {
    render(<Choice />);
    const group = screen.getByTestId('choice');
    expect(group.props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Avisarme cuando queden — turno A32',
    });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(radios.map((r) => r.props.focusable)).toEqual([false, false, true, false]);
    fireEvent.press(within(group).getByRole('radio', { name: '1' }));
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityState.checked),
    ).toEqual([true, false, false, false]);
  });
});
