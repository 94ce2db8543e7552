import { render } from '@testing-library/react-native';
import type { Emblem } from '../api/emblem';
import { SectionIcon } from './section-icon';
import { StoreLogo } from './store-logo';

// The image library measures its box on every draw: how often it is drawn is what matters.
const mockDraws = jest.fn();
jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Image: (props: { source: { uri: string } }) => {
      mockDraws(props.source.uri);
      return createElement(View);
    },
  };
});

beforeEach(() => mockDraws.mockClear());

const emblem: Emblem = {
  kind: 'image',
  value: '🥖',
  image: '/media/s/1.webp',
  fallbackName: 'Pan',
};

describe.each([
  ['a section icon', (e: Emblem) => <SectionIcon emblem={e} size={24} pixelRatio={2} />],
  ['a shop logo', (e: Emblem) => <StoreLogo emblem={e} size={56} pixelRatio={2} />],
])('%s', (_name, draw) => {
  it('is not drawn again for an equal emblem built anew, and is for a new picture', () => {
    const { rerender } = render(draw(emblem));
    rerender(draw({ ...emblem }));
    expect(mockDraws).toHaveBeenCalledTimes(1);
    rerender(draw({ ...emblem, image: '/media/s/2.webp' }));
    expect(mockDraws).toHaveBeenCalledTimes(2);
  });
});
