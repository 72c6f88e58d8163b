// What the home page's work shows on screen; the page implements it with its dialogs.
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type { LockScreen } from './homeRules';

export interface VersionActions {
  onBrowser(): Promise<void>;
  onDownload(): Promise<void>;
}

export interface HomeScreen {
  lockScreen: LockScreen;
  urls: UrlLauncher;
  toastError(message: string, title?: string): void;
  openLoading(): void;
  closeLoading(): void;
  /** The clock dialog; its button ends the app after `beforeExit`. */
  showClockDialog(beforeExit: () => void): void;
  showRebuildDialog(): void;
  /** The forced update dialog; resolves when it closed. `run` gives true when the dialog may close. */
  showUpdateDbDialog(run: () => Promise<boolean>): Promise<void>;
  showVersionDialog(required: boolean, actions: VersionActions): void;
  showProgress(percent: number): void;
  hideProgress(): void;
  showBackgroundWarning(days: number): void;
  /** Resolves when the reminder closed. */
  showOfflineReminder(jobs: AppCustomer[], onContinue: () => void): Promise<void>;
}
