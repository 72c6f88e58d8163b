import { version } from '../../package.json';

/** The app's version, as the package declares it. */
export const appVersion: string = version;
