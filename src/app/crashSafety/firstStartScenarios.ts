// The kill test's road of a new device's first start (picked by
// `{ module: 'firstStartScenarios' }`): the splash's decision on a device
// without a database file, as the app runs it: the start reads answered
// without the engine, the cursor row and then the settings row written (the
// first write starts the held engine), then the road to sign-in. The same
// road is the next start after a kill.
import { F, Flavor } from '../../config/F';
import { DbProvider } from '../../db/owner/DbProvider';
import { nodeDatabaseFiles } from '../../db/owner/nodeDatabaseFiles';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { SplashFlow, type SplashDeps } from '../../features/splash/splashFlow';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';
import { UserAppConfigProvider } from '../../stores/UserAppConfigProvider';
import { localTables } from '../../stores/localTables';
import { startRead } from '../../stores/startQueue';

export interface FirstStartArgs {
  module: 'firstStartScenarios';
  road: 'firstStart';
  /** The device's databases folder. */
  folder: string;
}

export interface FirstStartOutcome {
  /** Where the decision ended. */
  end: string;
  /** Whether the device held a file when the start looked. */
  stored: boolean;
}

export async function prepare(args: FirstStartArgs): Promise<void> {
  DbProvider.useFiles(nodeDatabaseFiles(args.folder));
  F.appFlavor = Flavor.demo;
}

function refuse(name: string): () => never {
  return () => {
    throw new Error(`the first start does not reach ${name}`);
  };
}

export async function run(): Promise<FirstStartOutcome> {
  DbProvider.holdEngine();
  const stored = await DbProvider.stored();
  const settings = new UserAppConfigProvider();
  // what the splash's first-start decision asks of its page; the roads past sign-in are not taken here
  const deps = {
    company: () => F.companyInfo,
    now: () => LocalDateTime.now(),
    wait: async () => undefined,
    isOnline: refuse('the online test'),
    getDeviceInfo: refuse('the device'),
    db: { getCount: (t: string) => startRead(() => localTables.count(t), 0), getItem: (t: string) => startRead(() => localTables.firstRow(t), null) },
    insertCursorRow: (row: Parameters<SplashDeps['insertCursorRow']>[0]) => new LocalAppConfigProvider().insert(row),
    insertSettingsRow: (row: Parameters<SplashDeps['insertSettingsRow']>[0]) => settings.insert(row),
    users: { getUser: async () => null },
    // the sign-in form is there: what the app held back loads (the engine already runs)
    ui: { openSignIn: () => DbProvider.releaseEngine() },
  } as unknown as SplashDeps;
  const end = await new SplashFlow(deps).checkLogin();
  return { end, stored };
}
