// Build settings. Each value is read as `process.env.EXPO_PUBLIC_…` written out in full so the
// bundler inlines it at build time; app.config.js has already refused a bad base address.
import { Platform } from 'react-native';

import { resolveSettings, type BuildKind } from './settingsRules';

const kind: BuildKind = __DEV__ ? 'development' : Platform.OS === 'web' ? 'web release' : 'native release';

const resolved = resolveSettings(
  {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_MAIL_DOMAIN: process.env.EXPO_PUBLIC_MAIL_DOMAIN,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  },
  kind,
);

/** The service base address: absolute, ends in "/v1", no trailing slash. */
export const API_BASE_URL = resolved.apiBaseUrl;
/** The company mail domain that completes a bare user name into an e-mail address. */
export const MAIL_DOMAIN = resolved.mailDomain;
/** The support address shown on the sign-in and reset screens. */
export const SUPPORT_EMAIL = resolved.supportEmail;
export const APP_VERSION = '1.0.0';
