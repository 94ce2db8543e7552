import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { LoadingBlock } from './loading-block';
import { paperTheme } from './theme';

describe('LoadingBlock', () => {
  it('announces itself as a progress bar', () => {
    render(
      <PaperProvider theme={paperTheme}>
        <LoadingBlock />
      </PaperProvider>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
