export type ResolvedSettings = { apiBaseUrl: string; mailDomain: string; supportEmail: string };

/** What a build is for; a native release may use HTTPS only, a web release also loopback. */
export type BuildKind = 'development' | 'web release' | 'native release';

export const DEFAULTS: ResolvedSettings;

export const BUILD_KINDS: readonly BuildKind[];

export function apiBaseUrlProblem(value: string, kind: BuildKind): string | null;

export function buildKindFromCommandLine(argv: readonly string[], nodeEnv: string | undefined): BuildKind;

export function resolveSettings(
  env: {
    EXPO_PUBLIC_API_BASE_URL?: string;
    EXPO_PUBLIC_MAIL_DOMAIN?: string;
    EXPO_PUBLIC_SUPPORT_EMAIL?: string;
  },
  kind: BuildKind,
): ResolvedSettings;
