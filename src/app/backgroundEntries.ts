import { F, buildFlavor } from '../config/F';
import { HandleHttpsDomain } from '../platform/http';
import type { ServiceHandle } from '../platform/backgroundService';
import { Helper } from '../lib/Helper';
import { installAvailableBackgroundPorts } from '../services/background/installAvailablePorts';
import { installAvailableWebStores } from '../services/web/installAvailableWebStores';

/**
 * Each worker entry sets the edition and the HTTP configuration for itself:
 * workers share no memory with the app.
 */
function prepareWorker(): void {
  F.appFlavor = buildFlavor();
  HandleHttpsDomain.install();
  installAvailableWebStores();
  installAvailableBackgroundPorts();
}

/** Entry of the live-location worker. The periodic location report joins it with the notifications work. */
export function onStart(service: ServiceHandle): void {
  prepareWorker();
  service.setForegroundNotificationInfo({ title: 'توجه', content: 'ارسال اطلاعات در پس زمینه' });
  service.on('stopService', () => service.stopSelf());
  Helper.logWarning('live-location worker started');
}

/** Entry of the data-download worker. The download loop joins it with the replication work. */
export function fetchDataInBackground(service: ServiceHandle): void {
  prepareWorker();
  service.on('stopService', () => service.stopSelf());
  Helper.logWarning('data-download worker started');
}
