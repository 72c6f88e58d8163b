/*
 * Runs the same id and digest check as the browser installer, but records a passing request
 * instead of offering a download.
 */
import { packageVerified, type Installer, type InstallOutcome, type InstallRequest } from './index';

export class InstallerDouble implements Installer {
  readonly installed: InstallRequest[] = [];

  constructor(readonly appId = 'test.app') {}

  async install(request: InstallRequest): Promise<InstallOutcome> {
    if (!(await packageVerified(request, this.appId))) return 'rejected';
    this.installed.push(request);
    return 'installed';
  }
}
