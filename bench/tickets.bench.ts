// The help-desk list answer: 2,000 rows read the way the list call reads
// them (the JSON text parsed, then every row decoded with its kind checks),
// against only parsing the same text, in interleaved rounds (decode, parse,
// decode, parse …, each side repeated to last 50 ms). The figure is the median
// of the rounds' ratios, with their 90th percentile beside it.
import { readTicketList } from '../src/services/ticket/BindTicketService';
import { interleaved } from './stats';

const ROWS = 2000;
const ROUNDS = 21;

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

export async function run(): Promise<Record<string, number>> {
  const text = answerText();
  if (readTicketList(JSON.parse(text))?.length !== ROWS) throw new Error('the list answer does not decode');
  const rounds = await interleaved(
    async () => readTicketList(JSON.parse(text)),
    async () => JSON.parse(text),
    { rounds: ROUNDS },
  );
  return {
    'tickets.list_decode_ms': Math.round(rounds.aMs * 1000) / 1000,
    'tickets.list_parse_ms': Math.round(rounds.bMs * 1000) / 1000,
    'tickets.list_decode_vs_parse_ratio': Math.round(rounds.ratio * 100) / 100,
    'tickets.list_decode_vs_parse_ratio_p90': Math.round(rounds.ratioP90 * 100) / 100,
  };
}
