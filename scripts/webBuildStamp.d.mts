/**
 * Types for the helpers that tell whether a web build is stale.
 */
export const SETTINGS_STAMP: string;
export function publicSettings(env: Record<string, string | undefined>): string;
export function isWebBuildFresh(outDir: string, settings: string, sourcesMtime: number): boolean;
