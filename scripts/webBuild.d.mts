export const ROOT: string;
export const DIST: string;
export const FORUMS_DIST: string;
export const SOURCES: string[];
export const SETTING_VARIABLES: string[];
export interface WebBuild {
  /** Where the build goes; dist/ by default. */
  outDir?: string;
  /** Build settings for this build (environment variables). */
  env?: Record<string, string>;
  /** Whether build settings in the caller's environment reach the build (default true). */
  inherit?: boolean;
}
export interface BuildRecord {
  /** Every build setting, as the bundle carries it. */
  settings: Record<string, string>;
  /** The hash of the sources and the lock file. */
  sources: string;
}
export const FORUMS_BUILD: Required<Pick<WebBuild, 'outDir' | 'env'>>;
export function sourcesHash(root?: string, sources?: string[]): string;
export function recordPath(outDir?: string): string;
export function wantedRecord(options?: WebBuild & { root?: string }): BuildRecord;
export function staleReason(outDir: string, wanted: BuildRecord): string | undefined;
export function isWebBuildStale(outDir?: string, options?: Pick<WebBuild, 'env' | 'inherit'>): boolean;
export function ensureWebBuild(options?: { force?: boolean; quiet?: boolean } & WebBuild): void;
export function precompress(dir?: string): void;
/** The first line that tells Chromium every function of a script runs when it arrives. */
export const COMPILE_HINT: string;
/** The entry and the chunks start-up asks for, as paths under the build folder. */
export function startUpScripts(dir?: string): string[];
export function hintStartUpCompile(dir?: string): void;
