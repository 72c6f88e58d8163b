// What the browser tests of the settings hub reach on `window.__app.settings`
// (only in builds made for those tests): whether a background service runs.
import { anyServiceRunning } from '../../services/background/serviceControl';

export interface SettingsHooks {
  anyServiceRunning(): Promise<boolean>;
}

export function settingsTestHooks(): { settings: SettingsHooks } {
  return { settings: { anyServiceRunning } };
}
