// The platform layer: what the phone or the browser provides, behind one
// interface per service. Start-up installs one implementation of all of them;
// the rest of the app reaches a service through its accessor (`http()`,
// `secureStore()` ...) and never knows which implementation runs.
export type { Platform } from './Platform';
export { installPlatform, platform } from './installed';
export { browserPlatform } from './browserPlatform';
export { doublePlatform, type PlatformDoubles } from './doublePlatform';

export * from './http';
export * from './notifications';
export * from './backgroundService';
export * from './periodicTask';
export * from './orientation';
export * from './downloadManager';
export * from './secureStore';
export * from './deviceInfo';
export * from './permissions';
export * from './permissions/siteSettings';
export * from './geolocation';
export * from './mapLauncher';
export * from './speech';
export * from './barcode';
export * from './directories';
export * from './push';
export * from './wakeLock';
export * from './systemBars';
export * from './urlLauncher';
export * from './calendar';
export * from './appBadge';
export * from './installer';
export * from './locationSettings';
export * from './nameResolver';
export * from './print';
export * from './share';
export * from './urlOpener';
