// The valid brand, product kind and model combinations, and the indoor units
// that go with each outdoor unit of a split system.
import { catalogueTable, cols, T, type ReplicatedTable } from './CatalogueTable';
import { demoProducts } from './demoProducts';

export const brandAppModelTable: ReplicatedTable = catalogueTable({
  name: 'BrandAppModel',
  columns: [...cols(T.intKey, 'bamindex'), ...cols(T.text(30), 'brand', 'app'), ...cols(T.text(60), 'model'), ...cols(T.stamp, 'lasteditdatetime')],
  *rows() {
    // The counter restarts at 0 on each call, so the same product keeps the same bamindex from run
    // to run as long as demoProducts() keeps its order; a product inserted in the middle shifts
    // every later id.
    let n = 0;
    for (const p of demoProducts()) yield { bamindex: ++n, brand: p.brand, app: p.app, model: p.model, lasteditdatetime: '' };
  },
});

export const outIndoorRelationTable: ReplicatedTable = catalogueTable({
  name: 'outindoorrelation',
  columns: [...cols(T.intKey, 'oirindex'), ...cols(T.text(30), 'outdoorbrand', 'outdoorapp'), ...cols(T.text(60), 'outdoormodel', 'indoormodel')],
  *rows() {
    let n = 0;
    // The id counts pairs, not products: a product with two indoor units takes two consecutive
    // oirindex values, and one without an indoor list adds no row.
    for (const p of demoProducts())
      for (const indoor of p.indoor ?? []) yield { oirindex: ++n, outdoorbrand: p.brand, outdoorapp: p.app, outdoormodel: p.model, indoormodel: indoor };
  },
});

export const productTables: readonly ReplicatedTable[] = [brandAppModelTable, outIndoorRelationTable];
