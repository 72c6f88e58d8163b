// The changes a real stream carries after its rows: price rises on wares
// (written as expressions, so a page that a device applied twice would show
// in its prices) and wares withdrawn from the catalogue.
import { GENERAL_GROUP } from '../catalogue/wares';
import type { ReplicationSource } from './ReplicationSource';

export const revisions: ReplicationSource = {
  name: 'revisions',
  tables: [],
  changes(ctx) {
    const ware = ctx.rowsOf('Ware');
    if (!ware) return;
    const code = ware.columns.indexOf('spcode');
    // The general group stays whole and at its prices (the group pages list all of it).
    const group = ware.columns.indexOf('gcode');
    const rows = ware.rows.filter((r) => group < 0 || r[group] !== GENERAL_GROUP.gcode);
    if (code < 0 || !ware.columns.includes('salep') || rows.length === 0) return;
    const pick = () => rows[Math.floor(ctx.random() * rows.length)][code];
    const rises = ctx.size === 'large' ? 30_000 : Math.ceil(rows.length / 3);
    for (let i = 0; i < rises; i++) {
      const percent = [5, 8, 10, 12][Math.floor(ctx.random() * 4)];
      ctx.update('Ware', { salep: { sql: `ROUND(salep * ${100 + percent} / 100.0)` } }, { spcode: pick() });
    }
    const withdrawn = Math.max(2, Math.floor(rows.length / 50));
    for (let i = 0; i < withdrawn; i++) ctx.delete('Ware', { spcode: pick() });
  },
};
