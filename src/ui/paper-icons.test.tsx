import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { act, render, screen } from '@testing-library/react-native';
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import PaperIcon, { paperIconNames } from './paper-icons';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx$/.test(entry.name) && !entry.name.includes('.test.') ? [file] : [];
  });
}

describe('the icons Paper draws by name', () => {
  it.each(Object.keys(paperIconNames))('%s is a name of the family Paper knows', (name) => {
    expect(name in fullMap).toBe(true);
  });

  it('cover every icon the app hands a Paper component by name', () => {
    const root = path.join(__dirname, '..');
    const named = sourceFiles(root).flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /<(?:Button|Chip|IconButton|Appbar\.Action|TextInput\.Icon|FAB|Menu\.Item|List\.Icon|Avatar\.Icon)\b[^>]*?\bicon="([^"]+)"/g,
        ),
      ].map((match) => match[1]),
    );
    expect(named.filter((name) => !(name in paperIconNames))).toEqual([]);
  });

  it('draws the glyph, sized and coloured as asked, and a blank square for an unknown name', async () => {
    render(<PaperIcon name="close" size={20} color="#112233" testID="icono" />);
    // Lets the icon font finish loading inside act.
    await act(async () => undefined);
    expect(screen.getByTestId('icono', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 20,
      color: '#112233',
    });
    const { toJSON } = render(<PaperIcon name="no-existe" size={18} />);
    expect(toJSON()).toMatchObject({ type: 'View', props: { style: { width: 18, height: 18 } } });
  });
});
