/*
 * Checks the settings pages' small conversions (colour texts, profile lines) and their longer
 * actions: the ready-to-serve switch, the update check and the logout. The actions get callbacks
 * that note their name and arguments in one shared list, and a test compares that list with the
 * expected one. A step that must not run thus shows as an extra entry, and a changed order fails
 * too. Each group has a helper whose defaults describe the smooth run, so a case names only what
 * differs.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppUser } from '../../models/session/AppUser';
import { parseColorText } from '../../ui/theme/startTheme';
import { hexToArgb, MATERIAL_COLORS, shadeOnChoosing } from './ColorPickerDialog';
import { colorText } from './selectedColor';
import {
  checkForUpdate,
  FAILED,
  identityCodeNumber,
  LOGOUT_OFFLINE,
  logout,
  profileLines,
  readyToServeOff,
  readyToServeOn,
  SERVICE_RUNS_LOGOUT,
  UP_TO_DATE,
  UPDATE_OFFLINE,
  type ReadyToServeDeps,
  type UpdateDeps,
} from './settingRoads';

describe('colour texts', () => {
  // These values lie above the signed 32-bit range. `colorText` applies `>>> 0` to keep them
  // unsigned; as a signed number 0xfff44336 would be written as -769226.
  it.each([
    [0xfff44336, '4294198070'],
    [0xff000000, '4278190080'],
    [0xffffffff, '4294967295'],
  ])('%s is stored as %s and read back the same, as are its hex form', (argb, text) => {
    expect(colorText(argb)).toBe(text);
    expect(parseColorText(text)).toBe(argb);
    // The reader must also take the `0x` form, here `0xfff44336` for the first row.
    expect(parseColorText(`0x${argb.toString(16)}`)).toBe(argb);
  });

  it('a main colour picks its 500 shade, or keeps the picked shade that belongs to it', () => {
    const red = MATERIAL_COLORS.find((c) => c.name === 'red')!;
    expect(shadeOnChoosing(red, null)).toBe(0xfff44336);
    expect(shadeOnChoosing(red, hexToArgb('#b71c1c'))).toBe(0xffb71c1c);
    // This picked shade is not one of red's, so the choice falls back to red's 500 shade.
    expect(shadeOnChoosing(red, 0xff2196f3)).toBe(0xfff44336);
  });
});

describe('profile', () => {
  // PR and PC go wherever they stand, outer blanks and leading zeros are dropped, and other
  // letters stay. The last code is larger than a JavaScript number can hold exactly, so its digits
  // must come through without rounding.
  it.each([
    ['PR00001234', '1234'],
    ['  PC0042 ', '42'],
    ['PRPC007', '7'],
    ['PR12PC', '12'],
    ['XPR5', 'X5'],
    ['PRabc', 'abc'],
    ['PR98765432109876543210', '98765432109876543210'],
  ])('the code line of %j shows %j', (code, shown) => {
    expect(identityCodeNumber(code)).toBe(shown);
  });

  it('shows each line only under its condition', () => {
    const lines = (values: Partial<AppUser>) => profileLines(AppUser.create(values)).map((l) => l.text);
    expect(lines({ identityCode: 'PR00001234', accountName: 'علی', techName: 'رضا', branchPrCode: 'PC1', stateName: 'تهران', cityName: 'ری' })).toEqual([
      'کد کاربری شما در اپلیکیشن: 1234',
      'نام کارشناس: علی',
      'نام تکنسین نماینده: رضا',
      'استان: تهران    شهرستان: ری',
    ]);
    // The tech name is filled but its branch code is blank, so that line is left out. The city
    // alone does not bring the place line either: it needs the province.
    expect(lines({ identityCode: '', accountName: '  ', techName: 'رضا', branchPrCode: ' ', stateName: '', cityName: 'ری' })).toEqual([]);
    // The other way round the line does appear, with nothing after the city's label.
    expect(lines({ stateName: 'تهران', cityName: '  ' })).toEqual(['استان: تهران    شهرستان: ']);
  });
});

function recorder() {
  const calls: string[] = [];
  // Makes an async step that records its call and gives a fixed answer. The log entry is written
  // when the step is called, before its promise is awaited.
  const note =
    <T>(name: string, answer: T) =>
    async (...args: unknown[]) => {
      // A call without arguments leaves the bare name. With arguments they follow as JSON, so the
      // text "1001" keeps its quotes and differs from the number 1001.
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
      return answer;
    };
  return { calls, note };
}

describe('ready to serve', () => {
  // A fixed clock, so the date and time texts sent to the server can be compared literally.
  const today = { shamsiDate: () => '1405/10/06', miladiDateNoTime: () => LocalDateTime.parse('2026-12-27T00:00:00'), shamsiTime: () => '09:05:00' };
  const deps = (over: Partial<Record<'location' | 'battery' | 'answer', boolean>> & { throws?: boolean } = {}) => {
    const { calls, note } = recorder();
    // `??` lets an explicit false through and fills in true only when a case says nothing about
    // the permission.
    const d: ReadyToServeDeps = {
      hasLocationAlways: note('location?', over.location ?? true),
      hasBatteryExemption: note('battery?', over.battery ?? true),
      showLocationSheet: () => calls.push('locationSheet'),
      showBatterySheet: () => calls.push('batterySheet'),
      toggle: (on) => calls.push(`switch ${on ? 'on' : 'off'}`),
      isLocationServiceEnabled: note('service?', true),
      changeLbsUser: over.throws
        ? async () => {
            // Logs the bare name before throwing, so the failed case still proves that the server
            // was asked.
            calls.push('changeLbsUser');
            throw new Error('down');
          }
        : async (model) => {
            // The field names are logged in the order they were set, so adding, dropping or
            // reordering a field of the sent model fails the test.
            calls.push(`changeLbsUser ${Object.keys(model).join(',')} ${model.userCode} ${model.isLbsOn} ${model.s_UpdateDate} ${model.updateTime}`);
            return over.answer ?? true;
          },
      updateLbsUser: note('islbson', true),
      startLiveLocation: note('start', true),
      stopLiveLocation: note('stop', true),
      today,
    };
    return { calls, d };
  };

  // A missing permission ends the road at its sheet, before the switch moves, and the location
  // permission is asked first. From there on the switch goes on before the server is asked. A
  // refusal and a thrown error both store the flag as false, and in both cases the expected list
  // still goes on to `start`.
  it.each([
    ['location missing', { location: false }, ['location?', 'locationSheet']],
    ['battery missing', { battery: false }, ['location?', 'battery?', 'batterySheet']],
    [
      'accepted',
      {},
      [
        'location?',
        'battery?',
        'switch on',
        'service?',
        'changeLbsUser userCode,isActive,isLbsOn,s_UpdateDate,m_UpdateDate,updateTime PR1 true 1405/10/06 09:05:00',
        'islbson(true)',
        'start',
      ],
    ],
    [
      'refused',
      { answer: false },
      [
        'location?',
        'battery?',
        'switch on',
        'service?',
        'changeLbsUser userCode,isActive,isLbsOn,s_UpdateDate,m_UpdateDate,updateTime PR1 true 1405/10/06 09:05:00',
        'islbson(false)',
        'start',
      ],
    ],
    ['failed', { throws: true }, ['location?', 'battery?', 'switch on', 'service?', 'changeLbsUser', 'islbson(false)', 'start']],
  ] as const)('on, %s', async (_name, over, expected) => {
    const { calls, d } = deps(over);
    await readyToServeOn('PR1', d);
    expect(calls).toEqual(expected);
  });

  it('off stops live location and clears the flag without asking the server', async () => {
    const { calls, d } = deps();
    await readyToServeOff(d);
    // The switch moves first, then live location stops, then the flag is cleared; no
    // `changeLbsUser` entry may appear.
    expect(calls).toEqual(['switch off', 'stop', 'islbson(false)']);
  });
});

describe('update check', () => {
  // These defaults replace only undefined values, so a case with `answer: null` really hands null
  // to the check.
  const run = async ({ online = true, answer = { hasUpdate: true } as { hasUpdate?: boolean } | null, address = 'https://site.example/p.apk?17' }) => {
    const { calls, note } = recorder();
    const deps: UpdateDeps = {
      isOnline: note('online?', online),
      companyCode: '1001',
      version: '1.2.3',
      newGetVersionByID: note('version', answer),
      // Not recorded, so a case ending at the version question does not tell whether the address
      // was built.
      packageAddress: () => address,
      canLaunch: note('canLaunch', true),
      launch: note('launch', true),
      error: (m) => calls.push(`error ${m}`),
      information: (m) => calls.push(`info ${m}`),
    };
    await checkForUpdate(deps);
    return calls;
  };
  // The beginning shared by every online case: the company code is passed first, the version
  // second.
  const asked = ['online?', 'version("1001","1.2.3")'];

  // Only `hasUpdate: true` leads to the address; false, a missing field and a null answer all end
  // in the same up-to-date toast. The `tel:` address ends without a launch and without a message.
  it.each([
    ['offline', { online: false }, ['online?', `error ${UPDATE_OFFLINE}`]],
    ['no update', { answer: { hasUpdate: false } }, [...asked, `info ${UP_TO_DATE}`]],
    ['a failed check', { answer: {} }, [...asked, `info ${UP_TO_DATE}`]],
    ['no answer', { answer: null }, [...asked, `info ${UP_TO_DATE}`]],
    ['an update', {}, [...asked, 'canLaunch("https://site.example/p.apk?17")', 'launch("https://site.example/p.apk?17")']],
    ['an address that is no web page', { address: 'tel:123' }, asked],
  ])('%s', async (_name, over, expected) => {
    expect(await run(over)).toEqual(expected);
  });
});

describe('logout', () => {
  const nothing = { offlineArchivedJobs: 0, unsentPictures: 0, jobsWithUnsentWork: 0 };
  // Starts active, so `isactive=false` in the log can only come from the logout itself.
  const user = AppUser.create({ identityCode: 'PR1001', isactive: true });
  // `released` has three answers: true goes on, false stops with an error toast, and null stops
  // without one.
  type Answers = { unsent: typeof nothing; running: boolean; confirm: boolean; online: boolean; released: boolean | null; deleted: boolean; marked: boolean };
  const run = async (over: Partial<Answers>) => {
    const { calls, note } = recorder();
    const a: Answers = { unsent: nothing, running: false, confirm: true, online: true, released: true, deleted: true, marked: true, ...over };
    await logout(user, {
      findUnsentWork: note('unsent?', a.unsent),
      stopAllServices: note('stopAll', true),
      anyServiceRunning: note('running?', a.running),
      confirm: note('confirm', a.confirm),
      getUser: note('getUser', user),
      isOnline: note('online?', a.online),
      updateIdentifier: note('updateIdentifier', a.released),
      deleteReceptionTables: note('deleteTables', a.deleted),
      logOutUser: note('logOutUser', a.marked),
      // Records the flag of the user it receives, which shows that the row is saved already
      // switched off.
      updateUser: async (u) => {
        calls.push(`updateUser isactive=${u.isactive}`);
        return 1;
      },
      exit: () => calls.push('exit'),
      error: (m) => calls.push(`error ${m}`),
    });
    return calls;
  };
  // The smooth run cut after the named step, that step included: `upTo('confirm')` gives the first
  // four entries. The name must match an entry exactly, arguments too; an unknown one gives index
  // -1 and so an empty list.
  const upTo = (last: string) => {
    const all = [
      'unsent?',
      'stopAll',
      'running?',
      'confirm',
      'getUser',
      'online?',
      'updateIdentifier("PR1001")',
      'deleteTables',
      'logOutUser',
      'updateUser isactive=false',
      'exit',
    ];
    return all.slice(0, all.indexOf(last) + 1);
  };

  it('goes the whole way in order, the device binding released before anything local', async () => {
    expect(await run({})).toEqual(upTo('exit'));
  });

  // Archived jobs and jobs with unsent work both appear in the job count, pictures in the second
  // one. The message writes its numbers in Persian digits.
  it.each([
    ['a job archived offline', { ...nothing, offlineArchivedJobs: 2 }, '۲ پذیرش و ۰ تصویر'],
    ['a job with unsent saves or actions', { ...nothing, jobsWithUnsentWork: 1 }, '۱ پذیرش و ۰ تصویر'],
    ['pictures kept for sending', { ...nothing, unsentPictures: 3 }, '۰ پذیرش و ۳ تصویر'],
  ])('refuses before stopping anything while %s waits', async (_name, work, counts) => {
    const calls = await run({ unsent: work });
    // Exactly two entries: the question about unsent work and the message. `stopAll` is not among
    // them, so a refused logout leaves the services running.
    expect(calls).toHaveLength(2);
    expect(calls[0]).toBe('unsent?');
    expect(calls[1]).toContain(counts);
  });

  // A running service, a lost connection and a refused release each add an error toast. Declining
  // the question, a release without an answer, tables not emptied and an unwritten mark stop
  // without one. None of these cases reaches `updateUser` or `exit`.
  it.each([
    ['a service still running', { running: true }, [...upTo('running?'), `error ${SERVICE_RUNS_LOGOUT}`]],
    ['"خیر"', { confirm: false }, upTo('confirm')],
    ['offline', { online: false }, [...upTo('online?'), `error ${LOGOUT_OFFLINE}`]],
    ['the binding refused', { released: false }, [...upTo('updateIdentifier("PR1001")'), `error ${FAILED}`]],
    ['no answer to the release', { released: null }, upTo('updateIdentifier("PR1001")')],
    ['the job tables not emptied', { deleted: false }, upTo('deleteTables')],
    ['the logout mark not written', { marked: false }, upTo('logOutUser')],
  ] as Array<[string, Partial<Answers>, string[]]>)('stops at %s', async (_name, over, expected) => {
    expect(await run(over)).toEqual(expected);
  });
});
