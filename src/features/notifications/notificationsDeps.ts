// The news pages' real call: the reader's confirmation sent to the web portal.
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';

export interface NotificationsDeps {
  sendNewsRead: typeof GetDataFromWebService.readNews;
}

export const notificationsDeps: NotificationsDeps = {
  sendNewsRead: (p) => GetDataFromWebService.readNews(p),
};
