import type { LaunchDetails, NotificationPermission, NotificationsService, NotificationTapHandler, ShowNotification } from './index';

/** Records what the app shows and asks; a test sets the answers and taps. */
export class NotificationsDouble implements NotificationsService {
  readonly shown: ShowNotification[] = [];
  initializeCalls = 0;
  permissionRequests = 0;
  permissionState: NotificationPermission = 'granted';
  /** What `requestPermission` turns the permission into. */
  permissionAfterRequest: NotificationPermission = 'granted';
  launch: LaunchDetails = { didLaunchFromNotification: false, payload: null };
  private onTap: NotificationTapHandler | null = null;

  /** The notification on screen for each id (a later one replaces an earlier). */
  get visible(): ShowNotification[] {
    const byId = new Map<number, ShowNotification>();
    for (const n of this.shown) byId.set(n.id, n);
    return [...byId.values()];
  }

  async initialize(onTap: NotificationTapHandler): Promise<void> {
    this.initializeCalls++;
    this.onTap = onTap;
  }

  async show(n: ShowNotification): Promise<void> {
    this.shown.push(n);
  }

  async permission(): Promise<NotificationPermission> {
    return this.permissionState;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests++;
    this.permissionState = this.permissionAfterRequest;
    return this.permissionState;
  }

  async launchDetails(): Promise<LaunchDetails> {
    return this.launch;
  }

  /** Taps a notification: the last one shown, or one with the given payload. */
  async tap(payload?: string): Promise<void> {
    const p = payload ?? this.shown.at(-1)?.payload;
    if (p === undefined) throw new Error('NotificationsDouble.tap: nothing shown');
    if (!this.onTap) throw new Error('NotificationsDouble.tap: not initialised');
    await this.onTap(p);
  }
}
