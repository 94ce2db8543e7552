import { fireEvent, render, screen } from '@testing-library/react-native';
import { RemoteImage } from './remote-image.web';

function draw(label: string) {
  const onSize = jest.fn();
  const onError = jest.fn();
  render(
    <RemoteImage
      uri="http://127.0.0.1:8130/media/l/3-64.webp"
      width={56}
      height={40}
      accessibilityLabel={label}
      onSize={onSize}
      onError={onError}
      testID="logo"
    />,
  );
  const image = screen.getByTestId('logo').findByType('img' as never);
  return { image, onSize, onError };
}

describe('a picture in the browser', () => {
  it('is the browser image in a box of the size asked for, loaded as it nears the screen', () => {
    const { image } = draw('Farmacia Sol');
    expect(screen.getByTestId('logo')).toHaveStyle({ width: 56, height: 40, overflow: 'hidden' });
    expect(image.props).toMatchObject({
      src: 'http://127.0.0.1:8130/media/l/3-64.webp',
      alt: 'Farmacia Sol',
      loading: 'lazy',
    });
    expect(image.props.style).toMatchObject({ objectFit: 'contain', width: '100%' });
  });

  it('is decoration with an empty name', () => {
    expect(draw('').image.props.alt).toBe('');
  });

  it('tells its own size once loaded, and a failure', () => {
    const { image, onSize, onError } = draw('');
    fireEvent(image, 'load', { currentTarget: { naturalWidth: 128, naturalHeight: 64 } });
    expect(onSize).toHaveBeenCalledWith(128, 64);
    fireEvent(image, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
