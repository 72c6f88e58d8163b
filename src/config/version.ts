import { version } from '../../package.json';

/** The app's version, as the package declares it. */
export const appVersion: string = version;

/** The application id an update package must carry to be installed over this app. */
export const appId = 'app.fieldservice.technician';
