export type ResolvedSettings = { apiBaseUrl: string; mailDomain: string; supportEmail: string };

export const DEFAULTS: ResolvedSettings;

export function apiBaseUrlProblem(value: string, isDevBuild: boolean): string | null;

export function resolveSettings(
  env: {
    EXPO_PUBLIC_API_BASE_URL?: string;
    EXPO_PUBLIC_MAIL_DOMAIN?: string;
    EXPO_PUBLIC_SUPPORT_EMAIL?: string;
  },
  isDevBuild: boolean,
): ResolvedSettings;
