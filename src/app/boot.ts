import { installPlatform, browserPlatform } from '../platform';
import { startApp } from './startApp';

installPlatform(browserPlatform());
void startApp();
