/**
 * Declares types for part of lib.mjs; run, runOrExit, newestMtime and runE2e have no declaration
 * here.
 */
export const root: string;
export const expoEnv: NodeJS.ProcessEnv;
export const androidCheckEnv: NodeJS.ProcessEnv;
export function buildWeb(options?: {
  outDir?: string;
  env?: Record<string, string>;
  force?: boolean;
}): Promise<number>;
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export function ensureDeps(): Promise<void>;
