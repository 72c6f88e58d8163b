// The demonstration company's product range, shared by every catalogue area
// so that brands, products, models, symptoms, labour and spares agree.

export interface DemoModel {
  /**
   * Compared as plain text elsewhere: the labour seed marks the board replacement of 'RF-640'
   * inactive by this exact name.
   */
  model: string;
  /** Indoor units that go with this model when it is the outdoor unit of a split system. */
  indoor?: readonly string[];
}

export interface DemoApp {
  app: string;
  /**
   * In the demo labour seed each model adds two level 3 items, while each `labour` entry adds one
   * level 2 item.
   */
  models: readonly DemoModel[];
  /** Typical labour of this kind of product (level 2 items). */
  labour: readonly string[];
  /** Typical faults, grouped (symptom levels 2 and 3). */
  faults: readonly { group: string; items: readonly string[] }[];
  /** Typical spare parts. */
  spares: readonly string[];
}

export interface DemoBrand {
  brand: string;
  /**
   * Brands hold references to the same product objects, so an edit to one product changes every
   * brand that lists it.
   */
  apps: readonly DemoApp[];
}

/**
 * Gives 5 + 3 × 2 = 11 demo labour items for each of its two brands. Renaming RF-640 would leave
 * the demo seed without an inactive labour item.
 */
const fridge: DemoApp = {
  app: 'یخچال فریزر',
  models: [{ model: 'RF-520' }, { model: 'RF-640' }, { model: 'RF-710 NoFrost' }],
  labour: ['تعویض کمپرسور', 'شارژ گاز مبرد', 'تعویض ترموستات', 'تعویض فن اواپراتور', 'رفع نشتی مدار گاز'],
  faults: [
    { group: 'مشکلات برودتی', items: ['یخچال سرد نمی‌کند', 'فریزر برفک می‌زند', 'کمپرسور مدام کار می‌کند'] },
    { group: 'مشکلات برقی', items: ['دستگاه روشن نمی‌شود', 'چراغ داخلی روشن نمی‌شود'] },
    { group: 'صدا و لرزش', items: ['صدای غیرعادی فن', 'لرزش بدنه هنگام کار'] },
  ],
  spares: ['کمپرسور', 'ترموستات', 'فن اواپراتور', 'برد الکترونیکی', 'گاز مبرد R600a', 'نوار درب'],
};

/**
 * One fault under the electrical group has the same text as a fridge fault, so a fault is
 * identified by its product as well as its wording.
 */
const washer: DemoApp = {
  app: 'ماشین لباسشویی',
  models: [{ model: 'WM-7100' }, { model: 'WM-8200' }, { model: 'WM-9300 Inverter' }],
  labour: ['تعویض پمپ تخلیه', 'تعویض بلبرینگ دیگ', 'تعویض تسمه', 'تعویض شیر برقی', 'تعمیر برد کنترل'],
  faults: [
    { group: 'مشکلات آب', items: ['آب تخلیه نمی‌شود', 'آبگیری انجام نمی‌شود', 'نشتی آب از زیر دستگاه'] },
    { group: 'مشکلات مکانیکی', items: ['دیگ نمی‌چرخد', 'صدای زیاد هنگام خشک‌کن'] },
    { group: 'مشکلات برقی', items: ['نمایش کد خطا روی صفحه', 'دستگاه روشن نمی‌شود'] },
  ],
  spares: ['پمپ تخلیه', 'بلبرینگ دیگ', 'تسمه', 'شیر برقی', 'برد کنترل', 'لاستیک درب'],
};

/**
 * The units named in `indoor` are also listed as models of their own, which gives them their own
 * labour items. Keep both spellings equal when renaming one. AC-18000-OUT pairs with two indoor
 * units, AC-24000-OUT with one.
 */
const split: DemoApp = {
  app: 'کولر گازی اسپلیت',
  models: [
    { model: 'AC-12000' },
    { model: 'AC-18000-OUT', indoor: ['AC-18000-IN', 'AC-18000-WALL'] },
    { model: 'AC-24000-OUT', indoor: ['AC-24000-IN'] },
    { model: 'AC-18000-IN' },
    { model: 'AC-18000-WALL' },
    { model: 'AC-24000-IN' },
  ],
  labour: ['شارژ گاز R410', 'تعویض خازن کمپرسور', 'سرویس و شستشوی یونیت داخلی', 'تعویض موتور فن یونیت خارجی', 'جابجایی و نصب مجدد'],
  faults: [
    { group: 'مشکلات سرمایش', items: ['کولر خنک نمی‌کند', 'یونیت داخلی یخ می‌زند'] },
    { group: 'مشکلات آب', items: ['چکه آب از یونیت داخلی'] },
    { group: 'مشکلات برقی', items: ['ریموت کار نمی‌کند', 'یونیت خارجی روشن نمی‌شود'] },
  ],
  spares: ['خازن کمپرسور', 'موتور فن', 'گاز مبرد R410', 'برد یونیت داخلی', 'سنسور دما', 'ریموت کنترل'],
};

const boiler: DemoApp = {
  app: 'پکیج دیواری',
  models: [{ model: 'PK-24' }, { model: 'PK-28' }, { model: 'PK-32 Condensing' }],
  labour: ['تعویض پمپ سیرکولاسیون', 'تعویض شیر سه‌راهی', 'سرویس سالیانه پکیج', 'تعویض مبدل صفحه‌ای', 'تنظیم فشار گاز'],
  faults: [
    { group: 'مشکلات گرمایش', items: ['شوفاژها گرم نمی‌شوند', 'آب گرم مصرفی قطع و وصل می‌شود'] },
    { group: 'مشکلات فشار', items: ['افت فشار آب سیستم', 'خطای فشار روی نمایشگر'] },
    { group: 'مشکلات اشتعال', items: ['پکیج روشن نمی‌شود', 'خاموش شدن شعله حین کار'] },
  ],
  spares: ['پمپ سیرکولاسیون', 'شیر سه‌راهی', 'مبدل صفحه‌ای', 'فن دودکش', 'الکترود جرقه‌زن', 'فلوسوئیچ'],
};

/**
 * The smallest product: 4 labour entries and 2 models give 4 + 2 × 2 = 8 demo labour items.
 */
const stove: DemoApp = {
  app: 'اجاق گاز',
  models: [{ model: 'GS-5' }, { model: 'GS-5 Pro' }],
  labour: ['تعویض ترموکوپل', 'تعویض شیر گاز فر', 'تنظیم شعله', 'تعویض فندک برقی'],
  faults: [{ group: 'مشکلات شعله', items: ['شعله زرد و دوده‌زا', 'فندک جرقه نمی‌زند', 'فر روشن نمی‌ماند'] }],
  spares: ['ترموکوپل', 'شیر گاز فر', 'فندک برقی', 'سرشعله'],
};

/**
 * Order matters because labour items are numbered by walking this list. With the three
 * `brandLabour` items added to each brand, the brands yield 50, 42 and 33 demo items, so the
 * second brand starts at PD00000051. Inserting a product, model or labour entry shifts the codes
 * of everything after it.
 */
export const demoBrands: readonly DemoBrand[] = [
  { brand: 'آرتان', apps: [fridge, washer, split, stove] },
  { brand: 'سپهر', apps: [fridge, boiler, split] },
  { brand: 'تابان', apps: [washer, boiler, stove] },
];

/** Labour that every product of a brand can carry (level 1 items). */
export const brandLabour: readonly string[] = ['بازدید و عیب‌یابی', 'ایاب و ذهاب درون‌شهری', 'ایاب و ذهاب برون‌شهری'];

/** Every brand, app and model, in a fixed order. */
export function* demoProducts(): Generator<{ brand: string; app: string; model: string; indoor?: readonly string[] }> {
  // Walks depth first and yields 14 + 12 + 8 = 34 products, repeating a model for each brand that
  // carries it. `indoor` is undefined for models that declare none. The generator can be consumed
  // once; call the function again for another pass.
  for (const b of demoBrands) for (const a of b.apps) for (const m of a.models) yield { brand: b.brand, app: a.app, model: m.model, indoor: m.indoor };
}
