import { render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// Font files are URLs in the web build.
jest.mock('@expo-google-fonts/roboto/400Regular', () => ({ Roboto_400Regular: '/assets/400.ttf' }));
jest.mock('@expo-google-fonts/roboto/500Medium', () => ({ Roboto_500Medium: '/assets/500.ttf' }));
jest.mock('@expo-google-fonts/roboto/700Bold', () => ({ Roboto_700Bold: '/assets/700.ttf' }));
jest.mock('@expo-google-fonts/roboto/800ExtraBold', () => ({
  Roboto_800ExtraBold: '/assets/800.ttf',
}));
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  () => '/assets/MaterialIcons.ttf',
);

interface DeclaredFace {
  readonly family: string;
  readonly source: string;
  readonly display: string | undefined;
  loading: boolean;
}

// The browser's font API, which the test environment lacks: records what the app declares.
const declared: DeclaredFace[] = [];
// Faces the page's own style sheet declares, as the browser lists them (names may be quoted).
const pageFaces: { family: string }[] = [];
class FakeFontFace {
  readonly face: DeclaredFace;
  constructor(family: string, source: string, descriptors: { display?: string }) {
    this.face = { family, source, display: descriptors.display, loading: false };
  }
  load(): Promise<this> {
    this.face.loading = true;
    return Promise.resolve(this);
  }
}

beforeAll(() => {
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: {
      fonts: {
        add: (face: FakeFontFace) => declared.push(face.face),
        forEach: (each: (face: { family: string }) => void) =>
          [...pageFaces, ...declared].forEach(each),
      },
    },
  });
});
afterAll(() => {
  const globals = globalThis as { FontFace?: unknown; document?: unknown };
  delete globals.FontFace;
  delete globals.document;
});
beforeEach(() => {
  jest.resetModules();
  declared.length = 0;
  pageFaces.length = 0;
});

describe('fonts on the web build', () => {
  it('draws the first screen at once while Roboto loads, swapped in when it arrives', async () => {
    const { preloadAppFonts, useAppFonts } = await import('./use-app-fonts.web');
    preloadAppFonts();
    expect(renderHook(() => useAppFonts()).result.current).toBe(true);
    expect(declared.map((face) => [face.family, face.source, face.display, face.loading])).toEqual([
      ['Roboto_400Regular', 'url("/assets/400.ttf")', 'swap', true],
      ['Roboto_500Medium', 'url("/assets/500.ttf")', 'swap', true],
      ['Roboto_700Bold', 'url("/assets/700.ttf")', 'swap', true],
      ['Roboto_800ExtraBold', 'url("/assets/800.ttf")', 'swap', true],
    ]);
    // Declared once however often the app asks.
    preloadAppFonts();
    expect(declared.filter((face) => face.family.startsWith('Roboto'))).toHaveLength(4);
  });

  it('draws an icon as its glyph in the icon font, hidden until that font is in', async () => {
    const { MaterialIcons } = await import('./material-icons.web');
    render(<MaterialIcons name="star" size={20} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(0xe838));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'material',
      fontSize: 20,
      color: '#123456',
    });
    // Decoration to assistive technology, unless it alone carries the meaning.
    expect(icon).toHaveProp('aria-hidden', true);
    render(<MaterialIcons name="star" aria-hidden={false} testID="meaningful" />);
    expect(screen.getByTestId('meaningful')).toHaveProp('aria-hidden', false);
    expect(declared.find((face) => face.family === 'material')).toMatchObject({
      display: 'block',
      loading: true,
    });
  });

  it('leaves alone the fonts the page declares itself, fetching only the others', async () => {
    pageFaces.push({ family: 'Roboto_400Regular' }, { family: '"Roboto_700Bold"' });
    const { preloadAppFonts } = await import('./use-app-fonts.web');
    preloadAppFonts();
    expect(declared.map((face) => face.family)).toEqual([
      'Roboto_500Medium',
      'Roboto_800ExtraBold',
    ]);
  });
});
