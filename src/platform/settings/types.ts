export type { BuildSettings } from '../../core/buildSettings';
