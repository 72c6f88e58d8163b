import type { PermissionKind, PermissionsService, PermissionStatus, SettingsTopic } from './index';

/**
 * Permissions a test sets up: each kind has a status; a request of an
 * undecided kind "shows the system dialog" and turns it into the answer the
 * test chose (granted unless told otherwise).
 */
export class PermissionsDouble implements PermissionsService {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  /** What the dialog answers, per kind. */
  readonly dialogAnswers = new Map<PermissionKind, PermissionStatus>();
  /** Every request, in order. */
  readonly requests: PermissionKind[] = [];
  /** The requests that showed a system dialog. */
  readonly dialogs: PermissionKind[] = [];
  statusReads = 0;
  notificationAlertRequests = 0;
  appSettingsOpened = 0;
  /** The topic of each opening of the app's settings page, in order. */
  readonly appSettingsTopics: (SettingsTopic | undefined)[] = [];
  batteryExemptionScreens = 0;
  /** Makes every request and status read fail with this error. */
  failWith: Error | null = null;

  /** Sets several statuses at once. */
  set(statuses: Partial<Record<PermissionKind, PermissionStatus>>): this {
    for (const [kind, status] of Object.entries(statuses)) this.statuses.set(kind as PermissionKind, status);
    return this;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failWith) throw this.failWith;
    this.requests.push(kind);
    const current = this.statuses.get(kind) ?? 'undetermined';
    if (current !== 'undetermined') return current;
    this.dialogs.push(kind);
    const answer = this.dialogAnswers.get(kind) ?? 'granted';
    this.statuses.set(kind, answer);
    return answer;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failWith) throw this.failWith;
    this.statusReads++;
    return this.statuses.get(kind) ?? 'undetermined';
  }

  requestNotificationAlerts(): void {
    this.notificationAlertRequests++;
  }

  async openAppSettings(topic?: SettingsTopic): Promise<void> {
    this.appSettingsOpened++;
    this.appSettingsTopics.push(topic);
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    this.batteryExemptionScreens++;
  }
}
