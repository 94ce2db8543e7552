import type { ExpoConfig } from 'expo/config';

const serviceOrigin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? 'http://127.0.0.1:8080';
// Web links /r/<code> are served by the service, so they live on its host unless told otherwise.
const linkHost = process.env.FILAVO_LINK_HOST ?? new URL(serviceOrigin).hostname;

const config: ExpoConfig = {
  name: 'Filavo',
  slug: 'filavo',
  scheme: 'filavo',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // Drawn from assets/icon.svg (a ticket in leafGreen).
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'app.filavo',
    associatedDomains: [`applinks:${linkHost}`],
  },
  android: {
    package: 'app.filavo',
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkHost, pathPrefix: '/r/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'Filavo',
    lang: 'es',
    // The exporter turns it into dist/favicon.ico and links it from the page.
    favicon: './assets/icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-notifications',
    // The phone's own settings then offer the app's languages as its language.
    ['expo-localization', { supportedLocales: ['es', 'ca', 'gl', 'eu', 'en'] }],
  ],
};

export default config;
