import { F, buildFlavor } from '../config/F';
import { HandleHttpsDomain } from '../platform/http';
import type { ServiceHandle } from '../platform/backgroundService';
import { Helper } from '../lib/Helper';
import { installPorts } from './installPorts';

/**
 * Each worker entry sets the edition and the HTTP configuration for itself:
 * workers share no memory with the app.
 */
async function prepareWorker(): Promise<void> {
  F.appFlavor = buildFlavor();
  HandleHttpsDomain.install();
  await installPorts();
}

/** Entry of the live-location worker. The periodic location report joins it with the notifications work. */
export async function onStart(service: ServiceHandle): Promise<void> {
  await prepareWorker();
  service.setForegroundNotificationInfo({ title: 'توجه', content: 'ارسال اطلاعات در پس زمینه' });
  service.on('stopService', () => service.stopSelf());
  Helper.logWarning('live-location worker started');
}

/** Entry of the data-download worker. The download loop joins it with the replication work. */
export async function fetchDataInBackground(service: ServiceHandle): Promise<void> {
  await prepareWorker();
  service.on('stopService', () => service.stopSelf());
  Helper.logWarning('data-download worker started');
}
