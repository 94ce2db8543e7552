import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { materialGlyphs } from './material-icons';

describe('the Material Icons glyphs the app ships', () => {
  it.each(Object.entries(materialGlyphs))('%s has the code of the full family', (name, code) => {
    expect((fullMap as Record<string, number>)[name]).toBe(code);
  });
});
