/** The `VITE_*` settings of one build. */
export type BuildSettings = Readonly<Record<string, string | undefined>>;

export const POLICY_FILE: string;
export function contentSecurityPolicy(settings: BuildSettings): string;
export const STATIC_SECURITY_HEADERS: Readonly<Record<string, string>>;
