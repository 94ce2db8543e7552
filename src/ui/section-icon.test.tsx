import { fireEvent, render, screen } from '@testing-library/react-native';
import { SectionIcon } from './section-icon';

describe('SectionIcon', () => {
  it.each([
    [2, 'https://cdn.example/i/9-128.webp'],
    [4, 'https://cdn.example/i/9-512.webp'],
  ])('at ratio %p loads %s', (ratio, uri) => {
    render(
      <SectionIcon
        emblem={{ kind: 'image', value: '🥩', image: 'https://cdn.example/i/9' }}
        size={38}
        pixelRatio={ratio}
      />,
    );
    const image = screen.getByTestId('section-icon-image');
    expect(image.props.source).toEqual([expect.objectContaining({ uri })]);
    expect(image).toHaveStyle({ width: 38, height: 38 });
  });

  it('shows the emoji when the image fails', () => {
    render(
      <SectionIcon
        emblem={{ kind: 'image', value: '🥩', image: 'media/i/9' }}
        size={38}
        pixelRatio={2}
      />,
    );
    fireEvent(screen.getByTestId('section-icon-image'), 'error', {
      nativeEvent: { error: 'gone' },
    });
    expect(screen.queryByTestId('section-icon-image')).toBeNull();
    expect(screen.getByText('🥩', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the default ticket for an empty icon', () => {
    render(<SectionIcon emblem={{ kind: 'emoji', value: '' }} size={20} />);
    // Beside the section's name it is decoration, so assistive technology skips it.
    expect(screen.queryByText('🎟️')).toBeNull();
    expect(screen.getByText('🎟️', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 16.4,
      lineHeight: 16.4,
    });
  });
});
