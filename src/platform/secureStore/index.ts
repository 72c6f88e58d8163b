import { platform } from '../installed';

/** A key-value store for secrets (access tokens). Values are never kept in clear. */
export interface SecureStore {
  /** The value, or null when there is none or it can no longer be read. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export function secureStore(): SecureStore {
  return platform().secureStore;
}
