/**
 * Types the release settings table and its checker for TypeScript importers.
 */
export declare const RELEASE_SETTINGS: { key: string; what: string; kind: 'https' | 'url' | 'text' }[];
export declare function releaseSettingProblems(env: Record<string, string | undefined>): string[];
