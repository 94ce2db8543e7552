import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Emblem } from '../api/emblem';
import { StoreLogo } from './store-logo';

const imageLogo: Emblem = {
  kind: 'image',
  value: '🏪',
  image: 'media/l/12',
  fallbackName: 'Mercado',
};

describe('StoreLogo', () => {
  it('loads the sized image from disk cache in a square placeholder, then takes its shape', () => {
    render(<StoreLogo emblem={imageLogo} size={56} pixelRatio={3} />);
    const image = screen.getByTestId('store-logo-image');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/media\/l\/12-256\.webp$/) }),
    ]);
    expect(image.props.cachePolicy).toBe('disk');
    expect(image).toHaveStyle({ width: 56, height: 56 });

    // The native view reports its events wrapped, as the platform does.
    fireEvent(image, 'load', {
      nativeEvent: {
        source: { url: '', width: 600, height: 100, mediaType: null },
        cacheType: 'none',
      },
    });
    // Wide logos stay wide, but no wider than four times the size.
    expect(screen.getByTestId('store-logo-image')).toHaveStyle({ width: 224, height: 56 });
  });

  it('frames the image inside the size', () => {
    render(<StoreLogo emblem={imageLogo} size={64} framed pixelRatio={2} />);
    expect(screen.getByTestId('store-logo-image')).toHaveStyle({ width: 58, height: 58 });
  });

  it.each<[string, Emblem, string]>([
    ['an emoji logo', imageLogo, '🏪'],
    ['a logo of letters', { ...imageLogo, value: 'mc' }, 'MC'],
  ])('falls back on a failed load to %s at the inner size', (_name, emblem, text) => {
    render(<StoreLogo emblem={emblem} size={64} framed pixelRatio={2} />);
    fireEvent(screen.getByTestId('store-logo-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.queryByTestId('store-logo-image')).toBeNull();
    expect(screen.getByTestId('store-logo-fallback')).toHaveTextContent(text);
    expect(screen.getByTestId('store-logo-fallback')).toHaveStyle({ height: 58 });
  });

  it.each<[string, Emblem, string, object]>([
    ['two letters', { kind: 'initial', value: 'ab', color: '1a2b3c' }, 'AB', { fontSize: 16.8 }],
    [
      'the name when the logo is an emoji',
      { kind: 'initial', value: '🏪', fallbackName: 'luna' },
      'L',
      { fontSize: 20 },
    ],
    ['"?" with no name', { kind: 'initial', value: '🏪', fallbackName: '' }, '?', { fontSize: 20 }],
  ])('draws an initial tile of %s', (_name, emblem, letters, style) => {
    render(<StoreLogo emblem={emblem} size={40} />);
    expect(screen.getByText(letters, { includeHiddenElements: true })).toHaveStyle({
      color: '#FFFFFF',
      fontWeight: '900',
      ...style,
    });
  });

  it('fills the tile with the logo colour, or leaf green when it is unreadable', () => {
    const { rerender } = render(
      <StoreLogo emblem={{ kind: 'initial', value: 'ab', color: ' #1a2b3c ' }} size={40} />,
    );
    expect(screen.getByTestId('store-logo', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: '#1A2B3C',
      borderRadius: 8.8,
    });
    rerender(<StoreLogo emblem={{ kind: 'initial', value: 'ab', color: '#12345' }} size={40} />);
    expect(screen.getByTestId('store-logo', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: '#5FA300',
    });
  });

  it('draws an emoji logo as text, and the default for an empty one', () => {
    render(<StoreLogo emblem={{ kind: 'emoji', value: ' ' }} size={50} />);
    expect(screen.getByText('🏪', { includeHiddenElements: true })).toHaveStyle({ fontSize: 39 });
  });

  it.each<[string, Emblem]>([
    ['an image', imageLogo],
    ['an emoji', { kind: 'emoji', value: '🥖', fallbackName: 'Mercado' }],
    ['letters', { kind: 'initial', value: 'mc', fallbackName: 'Mercado' }],
  ])('as %s is an image named by the shop, or hidden when decorative', (_name, emblem) => {
    const { rerender } = render(<StoreLogo emblem={emblem} size={40} />);
    expect(screen.getByLabelText('Mercado')).toBeTruthy();
    rerender(<StoreLogo emblem={emblem} size={40} decorative />);
    expect(screen.queryByLabelText('Mercado')).toBeNull();
  });
});
