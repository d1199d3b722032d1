// The app's Expo settings. The service base address is checked here, when the config is loaded,
// so a build with a bad EXPO_PUBLIC_API_BASE_URL stops before anything is bundled. The Expo command
// line names no platform to the config, so the kind of build is read from its own arguments.
const { buildKindFromCommandLine, resolveSettings } = require('./api/settingsRules');

const BRAND_INDIGO = '#4f46e5';

// The launch screen when the phone is set to dark: the white mark on the deepest indigo of the dark
// look, the end of its splash gradient (`themes.dark.gradients.splash[1]` in kit/theme.ts, which
// the native check holds this to), so the hand-over to the in-app splash stays dark.
const DARK_SPLASH = { backgroundColor: '#1e1b4b', image: './assets/images/splash-logo.png' };

// Permissions that the template or Expo's own modules (expo-file-system's storage access) would
// put in the Android manifest and that the app never uses: it only talks to its HR service.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

module.exports = () => {
  resolveSettings(process.env, buildKindFromCommandLine(process.argv, process.env.NODE_ENV));
  return {
    name: 'Velmora HRMS',
    slug: 'velmora-hrms',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'velmora',
    // The app follows the phone's appearance setting: light or dark, changing with it.
    userInterfaceStyle: 'automatic',
    icon: './assets/images/icon.png',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.velmora.hrms',
      // iOS 18's home screen appearances; scripts/render-logo.mjs draws all three from the logo.
      icon: {
        light: './assets/images/icon.png',
        dark: './assets/images/icon-dark.png',
        tinted: './assets/images/icon-tinted.png',
      },
    },
    android: {
      package: 'com.velmora.hrms',
      softwareKeyboardLayoutMode: 'resize',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon-foreground.png',
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
        backgroundColor: BRAND_INDIGO,
      },
      permissions: [],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Velmora HRMS',
      shortName: 'Velmora HR',
      favicon: './assets/images/favicon.png',
      // The installed web app's title bar and launch screen: the brand indigo of the splash. A
      // manifest holds one value for both appearances; the page's own theme-color tags follow the
      // look (web/finish-export.mjs).
      themeColor: BRAND_INDIGO,
      backgroundColor: BRAND_INDIGO,
    },
    plugins: [
      // Every route is in the main bundle on the web too, as on phones: with lazy routes each route's
      // first drawing waits for React's Suspense reveal (about 300 ms, twice on a stored sign-in),
      // and offline a tab not yet visited could not load its code at all.
      ['expo-router', { root: './routes', asyncRoutes: false }],
      // The token is kept in the Keychain without biometrics: no Face ID prompt, no usage text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      'expo-system-ui',
      [
        'expo-splash-screen',
        // 160 wide: the size the in-app splash starts at, and inside Android 12's round icon mask.
        {
          backgroundColor: BRAND_INDIGO,
          image: './assets/images/splash-logo.png',
          imageWidth: 160,
          dark: DARK_SPLASH,
        },
      ],
    ],
    experiments: { typedRoutes: false },
  };
};
