// The home page's own endpoints: the update package and its digest on the
// site (both ask for the download-authorisation header).
import { createHash } from 'node:crypto';
import { loadBuildSettings } from '../../scripts/settings';
import type { RouteModule } from './RouteModule';

export const PACKAGE_PATH = '/RivUvuZ2AVozAzer/UploadedFiles/Apk/b2btavirelon.apk';
/** The application id the demonstration package carries: the app's own. */
export const PACKAGE_APP_ID = 'app.fieldservice.technician';
/** A small stand-in package: its bytes only have to be the ones the digest names. */
export const demoPackage = Buffer.from('demonstration update package of the field-service app\n'.repeat(2048), 'utf8');

let auth: string | undefined;
function downloadAuth(): string {
  auth ??= process.env.UPDATE_DOWNLOAD_AUTH ?? loadBuildSettings().updateDownloadAuth;
  return auth;
}

export const packageDigest = () => createHash('sha256').update(demoPackage).digest('hex');

export const homeUpdate: RouteModule = {
  name: 'homeUpdate',
  register(routers) {
    const allowed = (headers: Record<string, string | string[] | undefined>) => headers.auth === downloadAuth();
    routers.site.get(
      PACKAGE_PATH,
      (req) =>
        allowed(req.headers)
          ? {
              status: 200,
              body: demoPackage,
              contentType: 'application/vnd.android.package-archive',
              headers: { 'Content-Length': String(demoPackage.length) },
            }
          : { status: 401, body: '' },
      { public: true },
    );
    routers.site.get(
      `${PACKAGE_PATH}.sha256`,
      (req) => (allowed(req.headers) ? { status: 200, body: `${packageDigest()} ${PACKAGE_APP_ID}\n`, contentType: 'text/plain' } : { status: 401, body: '' }),
      { public: true },
    );
  },
};
