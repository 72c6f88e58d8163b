/*
 * Prints what the catalogue benchmark's run returns.
 */
import { loadBuildSettings } from '../scripts/settings';
(globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = loadBuildSettings();
/**
 * A static import would evaluate before the global is set.
 */
const { run } = await import('./catalogue.bench');
console.log(await run());
