// Whether this build reaches the forum screens (the FORUMS build setting, off by default).
import { isSwitchOn } from '../buildSettings';
import { settings } from '../../platform/settings';

export const forumsEnabled: boolean = isSwitchOn(settings.forums);

/** For screens that show a road to the forums (the "Forums" row of the settings, say). */
export const useForumsEnabled = (): boolean => forumsEnabled;
