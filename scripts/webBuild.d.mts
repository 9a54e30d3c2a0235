export const ROOT: string;
export const DIST: string;
export const FORUMS_DIST: string;
export interface WebBuild {
  /** Where the build goes; dist/ by default. */
  outDir?: string;
  /** Build settings for this build (environment variables). */
  env?: Record<string, string>;
}
export const FORUMS_BUILD: Required<WebBuild>;
export function isWebBuildStale(outDir?: string): boolean;
export function ensureWebBuild(options?: { force?: boolean; quiet?: boolean } & WebBuild): void;
export function precompress(dir?: string): void;
