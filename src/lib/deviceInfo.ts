// This installation's device identifier, given by the platform registered at
// start-up.

/** Gives this installation's device identifier. */
export type DeviceInfoProvider = () => Promise<string>;

let deviceInfoProvider: DeviceInfoProvider = async () => '';

/** This installation's device identifier; "" when the platform has none or fails. */
export async function getDeviceInfo(): Promise<string> {
  try {
    return (await deviceInfoProvider()) ?? '';
  } catch {
    console.log('Failed to get platform version');
    return '';
  }
}

/** Start-up registers the platform's identifier here; until then `getDeviceInfo` gives "". */
export function setDeviceInfoProvider(provider: DeviceInfoProvider | null): void {
  deviceInfoProvider = provider ?? (async () => '');
}
