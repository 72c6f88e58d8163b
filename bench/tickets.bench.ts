// The help-desk list answer: 2,000 rows read the way the list call reads
// them (the JSON text parsed, then every row decoded with its kind checks),
// against only parsing the same text, side by side in one run. The figure is
// the ratio of their medians.
import { readTicketList } from '../src/services/ticket/BindTicketService';
import { median } from './stats';

const ROWS = 2000;
const ROUNDS = 31;

function answerText(): string {
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    calendar: String(i % 30),
    regName: 'علی تکنسین',
    ticketNo: String(1000 + i),
    ticketTypeName: 'درخواست فنی',
    ticketStateName: 'در حال بررسی',
    m_RegDate: '2025-05-02T11:00:00.000',
    s_RegDate: '1404/02/12',
    periority: 'عادی',
    toName: 'مهندس کریمی',
    tagColorRgb: '#ff8800',
    ticketSubjectName: 'خرابی برد',
    ixCode: `IX${String(i).padStart(8, '0')}`,
    TagLastEditDateTime: '1404/02/12 11:00',
    tagNdCode: 'ND00000001',
    warningMessage: '',
    RegPcode: 'PR00000101',
  }));
  return JSON.stringify({ isSuccess: true, statusCode: 200, data: rows, message: '' });
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export async function run(): Promise<Record<string, number>> {
  const text = answerText();
  if (readTicketList(JSON.parse(text))?.length !== ROWS) throw new Error('the list answer does not decode');
  const decode: number[] = [];
  const parse: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    decode.push(time(() => readTicketList(JSON.parse(text))));
    parse.push(time(() => JSON.parse(text)));
  }
  return {
    'tickets.list_decode_ms': Math.round(median(decode) * 1000) / 1000,
    'tickets.list_parse_ms': Math.round(median(parse) * 1000) / 1000,
    'tickets.list_decode_vs_parse_ratio': Math.round((median(decode) / median(parse)) * 100) / 100,
  };
}
