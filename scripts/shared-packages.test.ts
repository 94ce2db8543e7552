import path from 'node:path';

const root = path.resolve(__dirname, '..');
const from = (pkg: string) =>
  path.dirname(require.resolve(`${pkg}/package.json`, { paths: [root] }));

describe('packages the bundles must hold once', () => {
  it('the colour library is the same file for Paper and the navigation header', () => {
    const paths = [
      'react-native-paper',
      '@react-navigation/elements',
      '@react-navigation/native-stack',
    ].map((pkg) => require.resolve('color', { paths: [from(pkg)] }));
    expect(new Set(paths).size).toBe(1);
  });
});
