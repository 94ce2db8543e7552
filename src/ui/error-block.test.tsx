import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ErrorBlock } from './error-block';
import { LoadingBlock } from './loading-block';
import { muted } from './palette';
import { paperTheme } from './theme';

/** A load that fails the first time: the pattern every list screen follows. */
function FlakyList() {
  const [attempt, setAttempt] = useState<'failed' | 'loading'>('failed');
  return attempt === 'failed' ? (
    <ErrorBlock onRetry={() => setAttempt('loading')} />
  ) : (
    <LoadingBlock />
  );
}

const wrap = (node: React.ReactElement) =>
  render(<PaperProvider theme={paperTheme}>{node}</PaperProvider>);

describe('ErrorBlock', () => {
  it('shows the muted failure text without a retry unless one is offered', () => {
    wrap(<ErrorBlock />);
    expect(screen.getByText('No se pudo cargar.')).toHaveStyle({ color: muted });
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  it('loads again from "Reintentar" and shows the loading block meanwhile', () => {
    wrap(<FlakyList />);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.queryByText('No se pudo cargar.')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
