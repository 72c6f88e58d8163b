// The app's own update: the version check against the server, the
// package's download with its progress, and the install once its digest
// matches.
import { F } from '../../config/F';
import { buildSettings } from '../../config/buildSettings';
import { PACKAGE_PATH, packageAddress } from '../../config/updatePackage';
import { Helper } from '../../lib/Helper';
import { downloadManager, installer, type DownloadUpdate } from '../../platform';
import type { HomeDeps } from './homeDeps';
import { homeEnvironment } from './homeEnvironment';
import type { HomeScreen } from './homeScreen';

export const PORT_NAME = 'downloader_send_homepage_port';
export const CANNOT_OPEN = 'امکان باز نمودن فایل وجود ندارد';

export class HomeAppUpdate {
  private progressShown = false;
  /**
   * The update package's task, once the manager has named it. Every download
   * of the app reports to every listener, so only this task's reports are the
   * update's; a training file finishing meanwhile is none of the home page's.
   */
  private taskId: string | null = null;
  /** While the package is being queued its id is not known yet: reports that come first wait here. */
  private early: DownloadUpdate[] | null = null;

  constructor(
    private readonly screen: HomeScreen,
    private readonly web: Pick<HomeDeps['web'], 'newGetVersionByID'>,
    private readonly mounted: () => boolean,
    private readonly version: () => string,
  ) {}

  async check(): Promise<void> {
    this.bind();
    if (!(await Helper.isOnline())) return;
    const code = F.companyInfo.companyCode;
    const answer = await this.web.newGetVersionByID(code == null ? '' : String(code), this.version());
    if (answer.hasUpdate !== true) return;
    this.screen.showVersionDialog(answer.requiredUpdate === true, {
      onBrowser: async () => {
        const address = packageAddress();
        if (await this.screen.urls.canLaunch(address)) await this.screen.urls.launch(address);
      },
      onDownload: () => this.requestDownload(),
    });
  }

  async requestDownload(): Promise<void> {
    this.showProgress(0);
    this.taskId = null;
    this.early = [];
    let taskId: string | null = null;
    try {
      taskId = await downloadManager().enqueue({
        url: packageAddress(),
        headers: { auth: buildSettings.updateDownloadAuth },
        fileName: 'b2btavirelon.apk',
        savedDir: 'Download',
      });
    } finally {
      const early = this.early ?? [];
      this.early = null;
      this.taskId = taskId;
      if (taskId === null) this.failDownload();
      else for (const update of early) if (update.taskId === taskId) void this.onDownloadUpdate(update);
    }
  }

  private failDownload(): void {
    this.hideProgress();
    this.screen.toastError(CANNOT_OPEN, 'توجه');
  }

  private showProgress(percent: number): void {
    this.progressShown = true;
    this.screen.showProgress(percent);
  }

  hideProgress(): void {
    if (!this.progressShown) return;
    this.progressShown = false;
    this.screen.hideProgress();
  }

  bind(): void {
    downloadManager().registerPort(PORT_NAME, (update) => void this.onDownloadUpdate(update));
  }

  unbind(): void {
    try {
      downloadManager().removePort(PORT_NAME);
    } catch {
      // the platform is gone with the page (tests)
    }
  }

  private async onDownloadUpdate(update: DownloadUpdate): Promise<void> {
    if (this.early !== null) {
      this.early.push(update);
      return;
    }
    if (this.taskId === null || update.taskId !== this.taskId) return;
    Helper.printLog('HomePage', `Background Isolate Callback: task (${update.taskId}) is in status (${update.status}) and process (${update.progress})`);
    if (this.mounted() && this.progressShown) this.screen.showProgress(update.progress);
    if (update.status === 'failed') {
      this.taskId = null;
      this.failDownload();
      return;
    }
    if (update.status !== 'complete' || update.progress !== 100) return;
    this.taskId = null;
    this.hideProgress();
    await new Promise((r) => setTimeout(r, homeEnvironment.installDelayMs()));
    if (!(await this.openDownloadedFile(update.taskId))) this.screen.toastError(CANNOT_OPEN, 'توجه');
  }

  /** Verifies the package against the digest published beside it, then hands it to the installer. */
  async openDownloadedFile(taskId: string): Promise<boolean> {
    try {
      const file = await downloadManager().file(taskId);
      if (!file) return false;
      const digest = await homeEnvironment.fetchText(`${F.companyInfo.siteUrl}${PACKAGE_PATH}.sha256`, { auth: buildSettings.updateDownloadAuth });
      if (digest === null) return false;
      const [sha256 = '', appId = ''] = digest.trim().split(/\s+/);
      const outcome = await installer().install({ file, appId, expectedSha256: sha256, fileName: 'b2btavirelon.apk' });
      return outcome === 'installed';
    } catch (e) {
      Helper.printLog('HomePage._openDownloadedFile', String(e));
      return false;
    }
  }
}
