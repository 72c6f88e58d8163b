import type { ServerContext } from '../context';
import type { Routers } from '../http/Router';

/** A file of endpoints for one area; it adds its routes to the family routers it serves. */
export interface RouteModule {
  name: string;
  register(routers: Routers, ctx: ServerContext): void;
}
