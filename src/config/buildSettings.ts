/**
 * Settings fixed when the app is built (edition, demonstration host, the
 * request-token pass phrase, probe and tile addresses). The build injects
 * them; nothing at run time changes them.
 */
export type BuildSettings = BuildSettingsShape;

export const buildSettings: BuildSettings = __BUILD_SETTINGS__;
