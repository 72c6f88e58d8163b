import { offerDownload } from '../offerDownload';
import { packageVerified, type Installer, type InstallOutcome, type InstallRequest } from './index';

/**
 * A browser installs nothing: it checks the app id and the published SHA-256
 * digest, then offers the verified package as a download.
 */
export class BrowserInstaller implements Installer {
  constructor(readonly appId: string) {}

  async install(request: InstallRequest): Promise<InstallOutcome> {
    try {
      if (!(await packageVerified(request, this.appId))) return 'rejected';
      offerDownload(request.file, request.fileName);
      return 'installed';
    } catch (e) {
      console.log(`[platform] installer: ${String(e)}`);
      return 'failed';
    }
  }
}
