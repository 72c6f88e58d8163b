// The news page's write to the web portal: the reader's confirmation.
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';

export const sendNewsRead: typeof GetDataFromWebService.readNews = (p) => GetDataFromWebService.readNews(p);
