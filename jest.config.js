const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-.*',
  '@react-navigation/.*',
  'react-native-.*',
  '@material/material-color-utilities',
  'jotai',
];

module.exports = {
  globalSetup: './jest.global-setup.js',
  // A fresh machine transforms every module on first use; the first screen test of a suite can
  // take several seconds there, which is not a fault of the test.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/service', '<rootDir>/scripts', '<rootDir>/bench'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
