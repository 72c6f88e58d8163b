// The order store's two figures on a database file through the owner. The
// tracking page's search by customer: one page of 8 sent orders of one
// customer among 5,000 orders with 15,000 lines, beside a read of the same 8
// headers by their primary key (the same owner and decoding). Both sides are
// well under a millisecond, so each round times enough repetitions of each
// to reach 50 ms, the two interleaved; the ratio is the median of the
// rounds' ratios, with their 90th percentile beside it. The history
// download: storing 500 downloaded orders of 3 lines each (numbering and the
// check for orders stored already included), beside plain inserts of the same
// rows, one batch per order as the store commits them; the two alternate, one
// landing a side a round, each of new orders made before its timed span, and
// the ratio is the median of the rounds' ratios, with the 90th percentile.
import type { Statement } from '../src/db/Database';
import { quoteIdentifier } from '../src/db/Database';
import { DbProvider } from '../src/db/owner/DbProvider';
import { useTemporaryDatabase } from '../src/db/owner/testDatabase';
import { SpareRequest, wqCodeOf } from '../src/models/order/SpareRequest';
import { SpareRequestUsesModel } from '../src/models/order/SpareRequestUsesModel';
import { SpareRequestProvider } from '../src/stores/order/SpareRequestProvider';
import { median, pairedRounds, percentile, timed } from './stats';

const ORDERS = 5_000;
const LINES_PER_ORDER = 3;
const CUSTOMER = 'مشتری جستجو شده';
const PAGE_ROUNDS = 21;
const WARM_ROUNDS = 300;
/** Each side of a round lasts at least this long. */
const SIDE_MS = 50;
const LAND_ORDERS = 500;
const LAND_ROUNDS = 11;

const round2 = (n: number) => Math.round(n * 100) / 100;

function insert(table: string, row: Record<string, unknown>): Statement {
  const columns = Object.keys(row);
  return {
    sql: `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((c) => row[c] as never),
  };
}

/** A downloaded order of the portal with its lines; every 625th order is the searched customer's. */
function downloaded(n: number, trace: string): SpareRequest {
  const customer = n % 625 === 0 ? CUSTOMER : `مشتری ${n % 700}`;
  return SpareRequest.fromJsonWeb({
    wqIndex: null,
    wqCode: `SU${String(n).padStart(8, '0')}`,
    acCode: 'AC1',
    periority: 'عادي',
    accountCode: 'PR00000101',
    accountName: 'علی',
    stateName: 'تهران',
    cityName: 'تهران',
    telNo: '021',
    address: 'تهران',
    des: '',
    sSuDate: '1404/01/20',
    suTime: '09:30:00',
    status: 'ارسال شده',
    webTraceCode: trace,
    listSpareRequestUses: Array.from({ length: LINES_PER_ORDER }, (_, i) => ({
      spCode: `SP${String(i + 1).padStart(8, '0')}`,
      spName: 'برد اصلی',
      partNo: 'PN1',
      intCode: 'IC1',
      saleP: 4_500_000,
      picture: '',
      salePDiscount: 4_500_000,
      requestNo: 1 + i,
      customerName: customer,
      serialNo: 'SR-7001',
      wcCode: null,
      cnCode: 'CN00000001',
    })),
  });
}

/** The rows a landing wrote, as plain inserts under other codes, one batch per order. */
function plainBatches(orders: readonly SpareRequest[], offset: number): Statement[][] {
  return orders.map((order, i) => {
    // Numbers below the store's, so that its later numbering never meets them.
    const index = -(offset + i + 1);
    const code = wqCodeOf(index);
    const header = { ...SpareRequest.toJsonDb(order), wqIndex: index, wqCode: code, webTraceCode: `YS${index}`, pictures: '' };
    return [
      insert('spareRequest', header),
      ...(order.listSpareRequestUses ?? []).map((line) => insert('spareRequestUses', { ...SpareRequestUsesModel.toJson(line), wqCode: code })),
    ];
  });
}

export async function run(): Promise<Record<string, number>> {
  const temp = useTemporaryDatabase();
  const log = console.log;
  console.log = () => undefined;
  try {
    const db = await DbProvider.instance().db;
    const store = new SpareRequestProvider();

    // 5,000 sent orders with 15,000 lines, landed as the history download lands them.
    await store.insertList(Array.from({ length: ORDERS }, (_, i) => downloaded(i + 1, `TR${i + 1}`)));
    const filter = { customerName: CUSTOMER, fromDate: '', toDate: '', wqCode: '' };
    const page = await store.getAllSpareRequest(filter);
    if (page.length !== 8) throw new Error(`expected 8 orders of the customer, got ${page.length}`);
    const pageTimes: number[] = [];
    const pkTimes: number[] = [];
    const ratios: number[] = [];
    const keys = page.map((order) => order.wqIndex);
    const byKey = async () =>
      (await db.query(`SELECT * FROM spareRequest WHERE wqIndex IN (${keys.map(() => '?').join(', ')})`, keys)).map((row) => SpareRequest.fromJsonDb(row));
    // Both reads run warm: the first rounds only let the engine compile them.
    const warm = await timed(async () => {
      for (let round = 0; round < WARM_ROUNDS; round++) {
        await store.getAllSpareRequest(filter);
        await byKey();
      }
    });
    const reps = Math.max(1, Math.ceil(SIDE_MS / (warm / WARM_ROUNDS / 2)));
    const repeated = (read: () => Promise<unknown>) => async () => {
      for (let i = 0; i < reps; i++) await read();
    };
    for (let round = 0; round < PAGE_ROUNDS; round++) {
      const a = (await timed(repeated(() => store.getAllSpareRequest(filter)))) / reps;
      const b = (await timed(repeated(byKey))) / reps;
      pageTimes.push(a);
      pkTimes.push(b);
      ratios.push(a / b);
    }

    // 500 downloaded orders of 3 lines, into a table that already holds the 5,000;
    // each side with rows of its own, made before its timed span.
    let storeRound = 0;
    let plainRound = 0;
    const landOrders = (round: number) => Array.from({ length: LAND_ORDERS }, (_, i) => downloaded(i + 1, `TL${round}-${i}`));
    const landing = await pairedRounds(
      () => {
        const orders = landOrders(storeRound++);
        return timed(() => store.insertList(orders));
      },
      () => {
        const batches = plainBatches(landOrders(plainRound), plainRound++ * LAND_ORDERS);
        return timed(async () => {
          for (const statements of batches) await db.batch(statements, { onError: 'rollback' });
        });
      },
      { rounds: LAND_ROUNDS },
    );

    const sentPage = median(pageTimes);
    const pk = median(pkTimes);
    const land = landing.aMs;
    const landBase = landing.bMs;
    console.log = log;
    console.log(
      `orders: a customer's page of 8 sent orders median ${sentPage.toFixed(3)} ms beside the same 8 headers by key ${pk.toFixed(3)} ms ` +
        `(${reps} reads a side a round; ratio median ${median(ratios).toFixed(2)}, p90 ${percentile(ratios, 90).toFixed(2)}); ` +
        `landing 500 orders median ${land.toFixed(1)} ms beside plain inserts ${landBase.toFixed(1)} ms (ratio median ${landing.ratio.toFixed(2)}, p90 ${landing.ratioP90.toFixed(2)})`,
    );
    return {
      'orders.sent_page_median_ms': round2(sentPage),
      'orders.sent_page_vs_pk_ratio': round2(median(ratios)),
      'orders.sent_page_vs_pk_ratio_p90': round2(percentile(ratios, 90)),
      'orders.history_land_500_median_ms': round2(land),
      'orders.history_land_vs_insert_ratio': round2(landing.ratio),
      'orders.history_land_vs_insert_ratio_p90': round2(landing.ratioP90),
    };
  } finally {
    console.log = log;
    await temp.dispose();
  }
}
