// Every route module the reference server serves. Add an area by writing
// `<area>.ts` beside this file that exports a `RouteModule`, and list it here.
import { health } from './health';
import { login } from './login';
import type { RouteModule } from './RouteModule';

export type { RouteModule } from './RouteModule';

export const routeModules: readonly RouteModule[] = [health, login];
