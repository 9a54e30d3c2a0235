export const ROOT: string;
export const DIST: string;
export function isWebBuildStale(): boolean;
export function ensureWebBuild(options?: { force?: boolean; quiet?: boolean }): void;
