// The app's Expo settings. The service base address is checked here, when the config is loaded,
// so a build with a bad EXPO_PUBLIC_API_BASE_URL stops before anything is bundled.
const { resolveSettings } = require('./service/settingsRules');

module.exports = () => {
  resolveSettings(process.env, process.env.NODE_ENV !== 'production');
  return {
    name: 'Velmora HRMS',
    slug: 'velmora-hrms',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'velmora',
    userInterfaceStyle: 'light',
    ios: { supportsTablet: true, bundleIdentifier: 'com.velmora.hrms' },
    android: { package: 'com.velmora.hrms', softwareKeyboardLayoutMode: 'resize' },
    web: { bundler: 'metro', output: 'single', name: 'Velmora HRMS' },
    plugins: [
      ['expo-router', { root: './routes' }],
      'expo-secure-store',
      'expo-font',
      ['expo-splash-screen', { backgroundColor: '#4f46e5' }],
    ],
    experiments: { typedRoutes: false },
  };
};
