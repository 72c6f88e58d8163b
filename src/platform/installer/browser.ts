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
      const url = URL.createObjectURL(request.file);
      const link = document.createElement('a');
      link.href = url;
      link.download = request.fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return 'installed';
    } catch (e) {
      console.log(`[platform] installer: ${String(e)}`);
      return 'failed';
    }
  }
}
