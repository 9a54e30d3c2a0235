import { buildSettings, type BuildSettings } from '../../core/buildSettings';

// Tests read the same environment variables a build would.
export const settings: BuildSettings = buildSettings(process.env);

const initial = { ...settings };

export const settingsDouble = {
  set(values: Partial<BuildSettings>): void {
    Object.assign(settings, values);
  },
  reset(): void {
    Object.assign(settings, initial);
  },
};
