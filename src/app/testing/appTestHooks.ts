// Every hook of the browser tests, installed by start-up once the root is
// drawn. Each group of hooks loads as its own chunk; production builds leave
// all of them out.
import { exposeTestHooks } from './testHooks';

export function exposeAppTestHooks(startSteps: () => string[]): void {
  exposeTestHooks({ startSteps });
  void import('./uiTestHooks').then((m) => exposeTestHooks(m.uiTestHooks()));
  void import('./sharedPartsTestHooks').then((m) => exposeTestHooks(m.sharedPartsTestHooks()));
  void import('./replicationTestHooks').then((m) => m.exposeReplicationTestHooks());
  void import('./jobTestHooks').then((m) => m.exposeJobTestHooks());
  void import('./cartableTestHooks').then((m) => m.exposeCartableTestHooks());
  void import('./jobActionsTestHooks').then((m) => m.exposeJobActionsTestHooks());
  void import('./serviceReceptionTestHooks').then((m) => exposeTestHooks(m.serviceReceptionTestHooks()));
  void import('./jobListTestHooks').then((m) => m.exposeJobListTestHooks());
  void import('./pushTestHooks').then((m) => m.exposePushTestHooks());
  void import('./databaseResetTestHooks').then((m) => m.exposeDatabaseResetTestHooks());
  void import('./backgroundTestHooks').then((m) => m.exposeBackgroundTestHooks());
}
