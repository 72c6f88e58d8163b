import { installPlatform, browserPlatform } from './platform';
import { startApp } from './app/startApp';

installPlatform(browserPlatform());
void startApp();
