/*
 * Checks the open job's header and its list of actions without a database or a network. Rows reach
 * the header through the reader function given to its constructor, and the picture upload is
 * replaced by a spy. The header tests follow the status flags, the amount to receive, the reading
 * of NULL columns, the reset, copying from another job and the ten picture slots. The action tests
 * then cover adding, removing and loading with a reader that finds nothing.
 */
import type { Row } from '../../db/Database';
import { describe, expect, it, vi } from 'vitest';
import { findStatusInReception, setStatus } from '../../lib/jobStatus';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppCustomerAction } from './AppCustomerAction';
import { CustomerReception, PICTURE_SLOTS, recieptOf } from './CustomerReception';

/**
 * Each text with its number; 8 has no row here. The two waiting texts that also set skcode are
 * tested on their own below.
 */
const statuses: [string, number][] = [
  ['سرویس شده', 1],
  ['منتظر سرویس', 2],
  ['منتظر قطعه', 3],
  ['غیر قابل سرویس', 4],
  ['ایرادی مشاهده نشد', 5],
  ['منتظر کمک فنی', 6],
  ['در حال سرویس', 7],
  ['انصراف از سرویس', 9],
];

describe('the open job header', () => {
  // The archive flag starts true to show that choosing a status clears it. A new header holds null
  // in its fields, so skcode is given an empty text before the flags are read back.
  it.each(statuses)('"%s" is status %i and reads back from its flags', (text, number) => {
    const job = new CustomerReception();
    job.skcode = '';
    job.archive = true;
    job.setStatus(text);
    expect(setStatus(text)).toBe(number);
    expect(job.archive).toBe(false);
    expect(findStatusInReception(job as never)).toBe(text);
  });

  it('the waiting statuses set their codes and read back as waiting for service; an unknown text clears every flag', () => {
    const job = new CustomerReception();
    job.setStatus('منتظر تائید مشتری');
    expect(job.skcode).toBe('notnull');
    job.setStatus('منتظر بازدید تکنسین');
    expect(job.skcode).toBe('');
    job.setStatus('منتظر قطعه');
    // The trailing space makes this an unknown text. The flag set by the spare-part status one
    // line earlier must therefore be gone, and the job reads back as waiting for service.
    job.setStatus('سرویس شده ');
    expect([job.repairaccepted, job.sparewaiting]).toEqual([false, false]);
    expect(findStatusInReception(job as never)).toBe('منتظر سرویس');
  });

  // The rows reach every branch: 1000 - 100 + 90 = 990; a discount on a zero total gives 0 and
  // ignores the tax; 1000 + 90 = 1090 without a discount. With neither total nor discount the
  // stored discount is used and kept, so 0 - 500 is raised to 0. The last row, 300 - 500, is
  // raised to 0 as well.
  it.each([
    [1000, 100, 90, 0, 990, 100],
    [0, 100, 90, 0, 0, 100],
    [1000, 0, 90, 0, 1090, 0],
    [0, 0, 0, 0, 0, 0],
    [0, 0, 0, 500, 0, 500],
    [300, 500, 0, 0, 0, 500],
  ])('ngtotal %i, discount %i, tax %i, stored discount %i: receive %i, discount %i', (ngtotal, discount, tax, stored, reciept, kept) => {
    expect(recieptOf(ngtotal, discount, tax, stored)).toEqual({ reciept, discount: kept });
  });

  it('reads a stored flag as false only for 0, and NULL amounts as 0 while a NULL job number stays absent', async () => {
    // The flags hold 0, 1, 2 and NULL on purpose: 2 and NULL must both read true. The discount is
    // among the amounts filled with 0, while cno is not and stays null.
    const job = new CustomerReception(async () => [
      { ajcode: 'AJ00000001', archive: 0, repaired: 1, repairable: 2, voided: null, discount: null, cno: null, m_gexpdate: null },
    ]);
    await job.fetchAppCustomer('AJ00000001');
    expect([job.archive, job.repaired, job.repairable, job.voided]).toEqual([false, true, true, true]);
    expect([job.discount, job.cno]).toEqual([0, null]);
    // The open job reads a NULL expiry as now; a year above 2000 tells that from the 1900 default.
    expect(job.m_gexpdate!.year).toBeGreaterThan(2000);
  });

  // The same NULL row is read in two ways that differ only in the guarantee expiry: loading the
  // open job replaces it with now, while the detached reading leaves it at 1900.
  it.each([
    [
      'the open job',
      async (row: Row) => {
        const job = new CustomerReception(async () => [row]);
        await job.fetchAppCustomer('AJ00000001');
        return job;
      },
      2026,
    ],
    ['a detached reading', async (row: Row) => CustomerReception.fromMapDb(row), 1900],
  ])('%s reads NULL dates as now, the guarantee start as 1900-01-01', async (_, read, expiryYear) => {
    const now = [
      'm_enterdate',
      'm_exitdate',
      'm_repairdate',
      'm_eastdate',
      'tavirelondatetime',
      'hostregdatetime',
      'updatedatetime',
      'lasteditdatetime',
    ] as const;
    const row: Row = { ajcode: 'AJ00000001', m_gexpdate: null, m_gbegdate: null };
    for (const name of now) row[name] = null;
    const job = await read(row);
    // Now is recognised by its year, so the clock must stand at 2026 or later.
    expect(now.map((name) => job[name]!.year >= 2026)).toEqual(now.map(() => true));
    // Later years are cut to 2026 so that the expected value holds in them too: an expiry read in
    // 2031 compares as 2026, while 1900 passes through unchanged.
    expect([job.m_gexpdate!.year >= 2026 ? 2026 : job.m_gexpdate!.year, job.m_gbegdate!.year]).toEqual([expiryYear, 1900]);
  });

  it('a reset keeps the row index, the guarantee company and the picture flag', () => {
    const job = new CustomerReception();
    // Every value differs from what a reset would write, so a field that was wrongly kept or
    // wrongly cleared shows up.
    Object.assign(job, { ajIndex: 7, gprcode: 'G1', gaccountname: 'گارانتی', isPic: true, fullname: 'علی', cno: 4, archive: true });
    job.setNewAppCustomer();
    expect([job.ajIndex, job.gprcode, job.gaccountname, job.isPic]).toEqual([7, 'G1', 'گارانتی', true]);
    // The law kind 1 and the 1900 start date are assigned after the loop over the fields, in place
    // of the general defaults.
    expect([job.fullname, job.cno, job.archive, job.accountlawkind, job.m_gbegdate!.year]).toEqual(['', 0, false, 1, 1900]);
  });

  describe('copying from another job', () => {
    // Builds the open job that receives the copy; its reader finds the given row under AJ2 and
    // nothing under another code.
    const source = (row: Record<string, unknown>) => new CustomerReception(async (code) => (code === 'AJ2' ? [{ ajcode: 'AJ2', ...row }] : null));

    // Each case gives a title, the copy to run, the columns stored for AJ2 and the fields expected
    // afterwards.
    it.each([
      [
        'brand, type and model only when filled',
        (j: CustomerReception) => j.fetchBrandAppModel('AJ2'),
        { brand: 'آرتان', app: '', model: 'M1' },
        { brand: 'آرتان', app: 'قدیم', model: 'M1' },
      ],
      [
        'charges: texts when filled, prices whenever present',
        (j: CustomerReception) => j.fetchEtcPrice('AJ2'),
        { etcdes01: '', etcprice01: 0, etcprice02: 500 },
        { etcdes01: 'قدیم', etcprice01: 0, etcprice02: 500 },
      ],
      [
        'an account copies its code even when empty',
        (j: CustomerReception) => j.fetchAccountName('AJ2'),
        { accountname: 'شرکت', accountprcode: '', fullname: 'x' },
        { accountname: 'شرکت', accountprcode: '', fullname: 'قدیم' },
      ],
      [
        'without an account only a filled full name',
        (j: CustomerReception) => j.fetchAccountName('AJ2'),
        { accountname: '', fullname: 'علی' },
        { accountname: 'قدیم', fullname: 'علی' },
      ],
      ['the guarantee, false as well', (j: CustomerReception) => j.fetchGaurantee('AJ2'), { gaurantee: 0 }, { gaurantee: false }],
      [
        'without access also telephone and address, never the server mark',
        (j: CustomerReception) => j.fetchAccountNameWithoutAccess('AJ2'),
        { fullname: 'علی', telno: '0912', address: '' },
        { fullname: 'علی', telno: '0912', address: 'قدیم', replicatetotavirelon: false },
      ],
    ] as const)('%s', async (_, copy, row, expected) => {
      const job = source(row);
      // Old values in the receiving job make both results visible: an empty text leaves the old
      // one, while a price of 0 replaces 9 because only null or undefined is skipped.
      Object.assign(job, {
        brand: 'قدیم',
        app: 'قدیم',
        model: 'قدیم',
        etcdes01: 'قدیم',
        etcprice01: 9,
        accountname: 'قدیم',
        accountprcode: 'P',
        fullname: 'قدیم',
        gaurantee: true,
        address: 'قدیم',
        replicatetotavirelon: false,
      });
      await copy(job);
      expect(job).toMatchObject(expected);
    });

    it('the action kind: the source\'s when it has one, "" when no row is found', async () => {
      const job = source({ actionkind: 'نصب' });
      job.actionkind = 'تعمير';
      // The empty answer means that nothing was read; the open job's own action kind is untouched.
      expect(await job.fetchActionKind('AJ9')).toBe('');
      expect(job.actionkind).toBe('تعمير');
      expect(await job.fetchActionKind('AJ2')).toBe('نصب');
    });

    it('a detached reading keeps NULL amounts absent and gives an empty receiver name', () => {
      // Loading the open job would turn this NULL discount into 0; a copy needs the null to tell
      // an absent amount from a real 0.
      const other = CustomerReception.fromMapDb({ ajcode: 'AJ2', discount: null, firstCno: null, receiveName: null });
      expect([other.discount, other.firstCno, other.receiveName, other.m_gexpdate!.year]).toEqual([null, 0, '', 1900]);
    });
  });

  describe('picture slots', () => {
    // A random version 4 UUID opens the name. The pattern has no end anchor because the rest of
    // the name follows.
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;
    // The last digit before ".jpg" is the slot number, not part of the code: CN00012345 and slot 1
    // give CN000123451. The third row has no cncode, so drcode stands in its place.
    it.each([
      [1, 'CN00012345', 'DR1', '{(_)}1_CN000123451.jpg'],
      [2, 'CN00012345', 'DR1', '{(_)}cNo_CN000123451.jpg'],
      [0, '', 'DR1', '{(_)}0_DR11.jpg'],
    ])('cno %i, cncode "%s": the first name ends in %s', (cno, cncode, drcode, ending) => {
      const job = new CustomerReception();
      Object.assign(job, { cno, cncode, drcode });
      const name = job.setNameimgForOffline();
      expect(name).toMatch(uuid);
      expect(name.endsWith(ending)).toBe(true);
      expect(job.firstpicture).toBe(name);
    });

    it('fills slots one by one, never overwrites, and gives "" when all ten are full', () => {
      const job = new CustomerReception();
      Object.assign(job, { cno: 1, cncode: 'CN1' });
      const names = Array.from({ length: 10 }, () => job.setNameimgForOffline());
      // The UUID differs in each name, so only the last six characters are compared: "11.jpg" for
      // slot 1 and "10.jpg" for slot 10.
      expect(names.map((n) => n.slice(-6))).toEqual(
        ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg', '8.jpg', '9.jpg', '10.jpg'].map((e) => `CN1${e}`.slice(-6)),
      );
      expect(job.setNameimgForOffline()).toBe('');
    });

    it('a deleted name leaves every slot from the second to the tenth; the first keeps it', () => {
      const job = new CustomerReception();
      Object.assign(job, { firstpicture: 'a', thirdpicture: 'a', fourthpicture: 'b', tenthpicture: 'a' });
      job.deleteImgFromAppCustomer('a');
      // Slots never named hold null, which is read as "" here to compare with the emptied ones.
      expect(PICTURE_SLOTS.map((s) => job[s] ?? '')).toEqual(['a', '', '', 'b', '', '', '', '', '', '']);
    });

    it('a failed upload frees its slot again', async () => {
      // The first upload fails and the second succeeds; the second must take the first slot again,
      // which shows that the failure freed it.
      const upload = vi.spyOn(GetDataFromWebService, 'uploadPictureReception').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
      const job = new CustomerReception();
      Object.assign(job, { cno: 1, cncode: 'CN1' });
      expect((await job.setNameimgAndUploadToWeb('img')).isSend).toBe(false);
      expect(job.firstpicture).toBe('');
      const sent = await job.setNameimgAndUploadToWeb('img');
      expect([sent.isSend, job.firstpicture]).toEqual([true, sent.name]);
      upload.mockRestore();
    });
  });
});

describe('the open job actions', () => {
  // The default date and time make two actions of the same name equal in all three values.
  const action = (actionname: string | null, s_actiondate = '1403/01/01', actiontime = '10:00:00') => ({ actionname, s_actiondate, actiontime }) as never;

  it('adds without repeats, removes blank rows with the removed one, and empties', async () => {
    const list = new AppCustomerAction(async () => null);
    await list.addAppCustomerActions(action('بازدید'));
    await list.addAppCustomerActions(action('بازدید'));
    await list.newAppCustomerActions(action(''));
    await list.newAppCustomerActions(action('تماس'));
    await list.newAppCustomerActions(action(null));
    // The two equal adds count once; the blank, the call and the null-named row bring the list to
    // four.
    expect(list.customerActions.length).toBe(4);
    // Index 2 is the call; the rows at 1 and 3 go with it because their names are empty or null.
    list.removeAppCustomerActions(2);
    expect(list.customerActions.map((a) => a.actionname)).toEqual(['بازدید']);
    list.clearCustomerActions();
    expect(list.customerActions).toEqual([]);
  });

  it('loading a job without stored actions keeps the list; an empty code gives no list', async () => {
    const list = new AppCustomerAction(async () => null);
    await list.newAppCustomerActions(action('بازدید'));
    await list.fetchAppCustomerActions('AJ00000001');
    expect(list.customerActions.length).toBe(1);
    // Null means that no job was asked for, whereas an empty list means a job without stored
    // actions.
    expect(await list.fetchAppCustomerActionsByAjcode('')).toBeNull();
    expect(await list.fetchAppCustomerActionsByAjcode('AJ00000001')).toEqual([]);
  });
});
