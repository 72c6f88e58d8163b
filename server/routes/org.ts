// The organisation server's own endpoints (base "/api" of its listener),
// beside the configuration, replication and file endpoints that other route
// modules serve on the same family.
import { orgCatalogue } from './orgCatalogue';
import { orgLabour } from './orgLabour';
import { orgServices } from './orgServices';
import { ensureOnlineCatalogue } from './orgTables';
import type { RouteModule } from './RouteModule';

export const org: RouteModule = {
  name: 'org',
  register(routers, ctx) {
    ensureOnlineCatalogue(ctx.db);
    for (const module of [orgCatalogue, orgLabour, orgServices]) module.register(routers, ctx);
  },
};
