import { platform } from '../installed';

/** What the installer needs to know about a downloaded package. */
export interface InstallRequest {
  /** The downloaded package. */
  file: Blob;
  /** The application id the package must carry: this app's. */
  appId: string;
  /** The SHA-256 digest (hex) published for the package; the file must match it. */
  expectedSha256: string;
  fileName: string;
}

export type InstallOutcome = 'installed' | 'rejected' | 'failed';

/** Hands a downloaded update package to the system installer after checking it is this app's. */
export interface Installer {
  /** The running app's id. */
  readonly appId: string;
  install(request: InstallRequest): Promise<InstallOutcome>;
}

export function installer(): Installer {
  return platform().installer;
}

/** Hex SHA-256 of a file. */
export async function sha256Hex(file: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The package passes when it names this app and its digest is the published one. */
export async function packageVerified(request: InstallRequest, runningAppId: string): Promise<boolean> {
  if (request.appId !== runningAppId) return false;
  const wanted = request.expectedSha256.trim().toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(wanted)) return false;
  return (await sha256Hex(request.file)) === wanted;
}
