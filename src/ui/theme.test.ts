import { charcoal, leafGreen, sand, white } from './palette';
import { navigationTheme } from './navigation-theme';
import { cardStyle, paperTheme, textWeight } from './theme';

describe('theme', () => {
  it('is the light scheme with the fixed roles over the generated ones', () => {
    expect(paperTheme.dark).toBe(false);
    expect(paperTheme.colors).toMatchObject({
      primary: leafGreen,
      onPrimary: white,
      surface: white,
      background: sand,
      onSurface: charcoal,
    });
    expect(paperTheme.colors.elevation.level2).toBe(white);
  });

  it('derives the other roles from the leafGreen seed', () => {
    const { primaryContainer, secondaryContainer, outline } = paperTheme.colors;
    for (const colour of [primaryContainer, secondaryContainer, outline]) {
      expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    }
    // A green seed gives green containers: green channel above red and blue.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(primaryContainer.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
  });

  it('uses Roboto everywhere, picking the weight by family', () => {
    for (const font of Object.values(paperTheme.fonts)) {
      expect(font.fontFamily).toMatch(/^Roboto_(400Regular|500Medium)$/);
      expect(font.fontWeight).toBe('normal');
    }
    expect(paperTheme.fonts.labelLarge.fontFamily).toBe('Roboto_500Medium');
    expect(paperTheme.fonts.bodyMedium.fontFamily).toBe('Roboto_400Regular');
    expect(navigationTheme.fonts.bold.fontFamily).toBe('Roboto_700Bold');
  });

  it.each([
    [400, 'Roboto_400Regular'],
    [500, 'Roboto_500Medium'],
    [700, 'Roboto_700Bold'],
    [800, 'Roboto_800ExtraBold'],
  ] as const)('weight %d → %s', (weight, family) => {
    expect(textWeight(weight)).toEqual({ fontFamily: family, fontWeight: 'normal' });
  });

  it('draws screens and navigation chrome on sand and cards white with radius 14', () => {
    expect(navigationTheme.colors.background).toBe(sand);
    expect(navigationTheme.colors.card).toBe(sand);
    expect(cardStyle).toEqual({
      backgroundColor: white,
      borderRadius: 14,
      marginHorizontal: 12,
      marginVertical: 7,
    });
  });
});
