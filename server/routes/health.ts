import { ok } from '../http/answers';
import type { RouteModule } from './RouteModule';

/** A token-checked liveness answer on each API family. */
export const health: RouteModule = {
  name: 'health',
  register(routers) {
    for (const router of [routers.org, routers.webCore, routers.webNet]) router.get('/Health/Ping', () => ok('pong'));
  },
};
