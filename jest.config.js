/**
 * Four projects: the app under jest-expo as iOS and as Android, the build settings and the reference
 * service under plain Node.
 */
// Whole-app renders are heavy on a loaded machine: a generous per-test deadline keeps a slow first
// render from reading as a failure (speed is measured by the benchmarks, not here).
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    // The app's suites run as an iPhone and as an Android phone, so a platform branch is tested
    // where it runs; the browser suite is the web's.
    ...['ios', 'android'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      testMatch: [
        '<rootDir>/tests/**/*.test.{ts,tsx}',
        '<rootDir>/api/**/*.test.{ts,tsx}',
        '<rootDir>/kit/**/*.test.{ts,tsx}',
        '<rootDir>/shell/**/*.test.{ts,tsx}',
        '<rootDir>/screens/**/*.test.{ts,tsx}',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|fast-check|pure-rand|standard-navigation)',
      ],
    })),
    {
      // The build's own settings (metro.config.js), checked under plain Node as the build reads them.
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/*.test.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      transform: { '^.+\\.(ts|js)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // The code the service shares with the app runs under Node too.
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/common/**/*.test.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      transform: { '^.+\\.(ts|js)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono|fast-check|pure-rand)/)'],
    },
  ],
};
