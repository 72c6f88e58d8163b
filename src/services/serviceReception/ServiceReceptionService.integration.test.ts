// Filing a service request and looking up a guarantee card against the reference server.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '../../config/F';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { sampleVirtualReception as request } from '../../models/serviceReception/virtualReceptionFixture';
import { VirtualReceptionModel } from '../../models/serviceReception/VirtualReceptionModel';
import { useReferenceServer } from '../fixtures/useReferenceServer';
import { WareService } from '../order/WareService';
import { requestResult } from '../request';
import { ServiceReceptionService } from './ServiceReceptionService';

const server = useReferenceServer();
/**
 * Lines printed through console.log during the present test, started empty each time, so a line
 * found here was not left by an earlier test.
 */
let logged: string[];

beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(String(line)));
});

const PATH = '/VirtualReception/SaveVirtualReception';

describe('filing a service request', () => {
  it('is answered with a code of 15 characters; the server keeps the body as sent', async () => {
    const code = await ServiceReceptionService.insertVirtualReception(request());
    expect(code).toMatch(/^VR\d{13}$/);
    const row = server.db.prepare('SELECT code, body FROM service_request_filed WHERE code = ?').get(code) as { code: string; body: string };
    expect(row.code).toBe(code);
    // Compared as text, since parsing the body would turn 0.0 into 0 and hide the difference.
    expect(row.body).toContain('"GCounter":0.0');
    expect(row.body).toContain('"M_GexpDate":"2030-03-21T00:00:00.000"');
    // the log line has the body, but not the customer's personal data
    const line = logged.find((l) => l.includes('SaveVirtualReception  ---  body: '));
    expect(line).toContain('"SerialNo":"SR-5001"');
    expect(line).not.toContain('09121234567');
  });

  it('a body of the wrong form is refused by the server and gives ""', async () => {
    // Counted afresh at each call. A "" alone could also mean a lost connection or an unreadable
    // answer, so the unchanged count is what shows that nothing was stored.
    const filed = () => server.db.prepare('SELECT COUNT(*) AS n FROM service_request_filed').get();
    const before = filed();
    expect(await ServiceReceptionService.insertVirtualReception(request({ listSvCode: ['1', '2'] }))).toBe('');
    expect(await ServiceReceptionService.insertVirtualReception(request({ sGexpDate: '', mGexpDate: new LocalDateTime(2030, 3, 21) }))).toBe('');
    // the same record written by JSON.stringify alone: the reals arrive as 0
    const plain = await requestResult({ tag: 'test', verb: 'POST', base: 'org', path: PATH, body: VirtualReceptionModel.toJson(request()) }, (json) => json);
    // The refusal itself comes with status 200: another status would make `ok` false, and `false`
    // would not match the object. The reader passes the JSON through untouched, so the message can
    // be seen, which `insertVirtualReception` reduces to "".
    expect(plain.ok && plain.value).toMatchObject({ isSuccess: false, message: expect.stringContaining('GCounter is not written as a real') });
    expect(filed()).toEqual(before);
  });

  // The first two rows carry a code that must not reach the caller: one is turned down by its
  // `isSuccess`, the other by its status before the JSON is read, although it says `isSuccess`
  // true. Null data becomes "" in the reader itself, while the malformed body ends as a format
  // failure and gives the fallback.
  it.each([
    ['isSuccess false', { json: { isSuccess: false, statusCode: 400, data: 'VR0000000000099', message: 'رد شد' } }],
    ['status 201', { status: 201, json: { isSuccess: true, statusCode: 201, data: 'VR0000000000099', message: '' } }],
    ['an empty data', { json: { isSuccess: true, statusCode: 200, data: null, message: '' } }],
    ['a body that is not JSON', { malformed: true }],
    ['a data that is not a text', { json: { isSuccess: true, statusCode: 200, data: 15, message: '' } }],
  ])('%s gives ""', async (_name, script) => {
    server.control.fail({ path: PATH, ...script });
    expect(await ServiceReceptionService.insertVirtualReception(request())).toBe('');
  });

  it('no server gives "" and never throws', async () => {
    // Nothing is expected to listen on port 1, so the call ends as a transport failure and
    // `request` gives its fallback; a rejection would fail the await.
    F.ipServerSazmani = 'http://127.0.0.1:1/api';
    expect(await ServiceReceptionService.insertVirtualReception(request())).toBe('');
  });
});

describe('the guarantee-card look-up', () => {
  it('a known card gives its product and guarantee', async () => {
    const card = await WareService.getSerialInfoModelByGauranteeCode('GC-7001');
    expect(card).toMatchObject({ serialNo: 'SR-7001', gaurantee: 1, gauranteeCode: 'GC-7001', s_gExpDate: '1409/01/01' });
    // The same day as 1409/01/01 of the Persian calendar; a missing date gives undefined here and
    // fails the test.
    expect(card.m_gExpDate?.toIsoString()).toBe('2030-03-21T00:00:00.000');
  });

  it('an unknown card gives the empty record', async () => {
    const card = await WareService.getSerialInfoModelByGauranteeCode('GC-0000');
    // Null and undefined both count as absent; an empty text would fail.
    expect(card.serialNo ?? null).toBeNull();
    expect(server.control.requests({ path: '/SerialList/GetSerialInfoByCode' })[0].query).toEqual({ gauranteeCode: 'GC-0000' });
  });
});
