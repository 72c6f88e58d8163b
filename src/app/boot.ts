import { installPlatform, browserPlatform } from '../platform';
import { DbProvider } from '../db/owner/DbProvider';
import { browserDatabaseFiles } from '../db/owner/browserDatabaseFiles';
import { startApp } from './startApp';

installPlatform(browserPlatform());
// With the start module, not one round trip after the first database access.
DbProvider.useFiles(browserDatabaseFiles());
void startApp();
