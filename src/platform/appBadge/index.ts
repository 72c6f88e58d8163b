import { platform } from '../installed';

/** The number on the app's icon. */
export interface AppBadge {
  /** 0 clears it. */
  setCount(count: number): Promise<void>;
}

export function appBadge(): AppBadge {
  return platform().appBadge;
}
