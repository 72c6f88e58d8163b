// The brand, type and model fields of the wizard's product tab: suggestion
// lists from the phone's catalogue with the organisation server as fallback,
// the next level's lists after a pick, and the catalogue checks of the typed
// values run before a line is saved. Each of the six fields keeps its own
// check result; an empty field passes here and is left to its required rule.
import { HandlerError } from '../../lib/HandlerError';
import { Helper } from '../../lib/Helper';
import { ValidationBrandAppModel } from '../../models/org/ProductIdentity';
import type { BrandAppModelService } from '../../services/org/BrandAppModelService';
import type { BrandAppModelProvider } from '../../stores/catalogue/BrandAppModelProvider';

export interface BrandSources {
  isOnline(): Promise<boolean>;
  local: Pick<
    BrandAppModelProvider,
    | 'getAllBrand'
    | 'getAllApp'
    | 'getAllModel'
    | 'getAllBrandByCondition'
    | 'getAllAppByCondition'
    | 'getAllModelByCondition'
    | 'validationBrand'
    | 'validationApp'
    | 'validationModel'
  >;
  server: Pick<typeof BrandAppModelService, 'getBrand' | 'getApp' | 'getModel' | 'validationBrand' | 'validationApp' | 'validationModel'>;
  /** Whether the serial is known to the organisation server. */
  serialKnown(serial: string): Promise<boolean>;
}

export const MSG = {
  serial: 'سریال معتبر نمی باشد.',
  brand: 'مارک محصول معتبر نمی باشد',
  app: 'نوع محصول معتبر نمی باشد',
  model: 'مدل محصول معتبر نمی باشد',
  partBrand: 'مارک قطعه معیوب معتبر نمی باشد',
  partApp: 'نوع قطعه معیوب معتبر نمی باشد',
  partModel: 'مدل قطعه معیوب معتبر نمی باشد',
} as const;

export type CheckedField = 'brand' | 'app' | 'model' | 'partBrand' | 'partApp' | 'partModel';

export interface ProductTexts {
  serialNo: string;
  brand: string;
  app: string;
  model: string;
}

export interface PartTexts {
  partBrand: string;
  partApp: string;
  partModel: string;
}

const conv = (text: string) => Helper.convertFromPersian(text);

export class BrandFields {
  listBrand: string[] = [];
  listApp: string[] = [];
  listModel: string[] = [];
  /** The last check result of each field; a field never checked passes. */
  readonly valid: Record<CheckedField, boolean> = { brand: true, app: true, model: true, partBrand: true, partApp: true, partModel: true };

  constructor(private readonly s: BrandSources) {}

  /** The first lists: the phone's catalogue when it holds rows, else the server when online. */
  async loadFirst(localRows: number): Promise<void> {
    if (localRows > 0) {
      this.listBrand = await this.s.local.getAllBrand();
      if (this.listBrand.length) this.listApp = await this.s.local.getAllApp(this.listBrand[0]);
      if (this.listApp.length) this.listModel = await this.s.local.getAllModel(this.listBrand[0], this.listApp[0]);
      return;
    }
    if (!(await this.s.isOnline())) return;
    this.listBrand = await this.s.server.getBrand('', false);
    if (this.listBrand.length) this.listApp = await this.s.server.getApp(this.listBrand[0], '', false);
    if (this.listApp.length) this.listModel = await this.s.server.getModel(this.listBrand[0], this.listApp[0], '', false);
  }

  private async search(
    typed: string,
    current: () => string[],
    local: () => Promise<string[]>,
    server: () => Promise<string[]>,
    store: (l: string[]) => void,
  ): Promise<string[]> {
    if (typed.length < 2) return current();
    let found = await local();
    if (found.length === 0 && (await this.s.isOnline())) found = await server();
    store(found);
    return found;
  }

  searchBrand(typed: string): Promise<string[]> {
    const t = conv(typed);
    return this.search(
      typed,
      () => this.listBrand,
      () => this.s.local.getAllBrandByCondition(t),
      () => this.s.server.getBrand(t, false),
      (l) => (this.listBrand = l),
    );
  }

  searchApp(brand: string, typed: string): Promise<string[]> {
    const b = conv(brand);
    const t = conv(typed);
    return this.search(
      typed,
      () => this.listApp,
      () => this.s.local.getAllAppByCondition(b, t),
      () => this.s.server.getApp(b, t, false),
      (l) => (this.listApp = l),
    );
  }

  searchModel(brand: string, app: string, typed: string): Promise<string[]> {
    const [b, a, t] = [conv(brand), conv(app), conv(typed)];
    return this.search(
      typed,
      () => this.listModel,
      () => this.s.local.getAllModelByCondition(b, a, t),
      () => this.s.server.getModel(b, a, t, false),
      (l) => (this.listModel = l),
    );
  }

  /** After a brand is picked: its types, then the models of its first type. */
  async changeApp(brand: string): Promise<void> {
    this.listApp = await this.s.local.getAllApp(brand);
    if (this.listApp.length === 0 && (await this.s.isOnline())) this.listApp = await this.s.server.getApp(brand, '', false);
    if (this.listApp.length) await this.changeModel(brand, this.listApp[0]);
  }

  /** After a type is picked: its models. */
  async changeModel(brand: string, app: string): Promise<void> {
    this.listModel = await this.s.local.getAllModel(brand, app);
    if (this.listModel.length === 0 && (await this.s.isOnline())) this.listModel = await this.s.server.getModel(brand, app, '', false);
  }

  private async check(field: CheckedField, texts: string[], local: () => Promise<boolean>, server: () => Promise<boolean>): Promise<boolean> {
    if (texts.some((t) => t === '')) return (this.valid[field] = true);
    let ok = await local();
    if (!ok && (await this.s.isOnline())) ok = await server();
    return (this.valid[field] = ok === true);
  }

  checkBrand(field: CheckedField, brand: string): Promise<boolean> {
    return this.check(
      field,
      [brand],
      () => this.s.local.validationBrand(brand),
      () => this.s.server.validationBrand(brand),
    );
  }

  checkApp(field: CheckedField, brand: string, app: string): Promise<boolean> {
    return this.check(
      field,
      [brand, app],
      () => this.s.local.validationApp(brand, app),
      () => this.s.server.validationApp(brand, app),
    );
  }

  checkModel(field: CheckedField, brand: string, app: string, model: string): Promise<boolean> {
    return this.check(
      field,
      [brand, app, model],
      () => this.s.local.validationModel(brand, app, model),
      () => this.s.server.validationModel(ValidationBrandAppModel.create({ brand, app, model })),
    );
  }

  /** The product's serial (when the company checks serials), brand, type and model, stopping at the first failure. */
  async validationCartMarkAppModel(h: HandlerError, p: ProductTexts, checkSerial: boolean): Promise<HandlerError> {
    const [serial, brand, app, model] = [conv(p.serialNo), conv(p.brand), conv(p.app), conv(p.model)];
    const steps: [() => Promise<boolean>, string][] = [
      [async () => !checkSerial || serial === '' || (await this.s.serialKnown(serial)), MSG.serial],
      [() => this.checkBrand('brand', brand), MSG.brand],
      [() => this.checkApp('app', brand, app), MSG.app],
      [() => this.checkModel('model', brand, app, model), MSG.model],
    ];
    return run(h, steps);
  }

  /** The defective part's brand, type and model. */
  async validationCartPartMarkAppModel(h: HandlerError, p: PartTexts): Promise<HandlerError> {
    const [brand, app, model] = [conv(p.partBrand), conv(p.partApp), conv(p.partModel)];
    return run(h, [
      [() => this.checkBrand('partBrand', brand), MSG.partBrand],
      [() => this.checkApp('partApp', brand, app), MSG.partApp],
      [() => this.checkModel('partModel', brand, app, model), MSG.partModel],
    ]);
  }
}

async function run(h: HandlerError, steps: [() => Promise<boolean>, string][]): Promise<HandlerError> {
  for (const [step, message] of steps) {
    h.set((await step()) === true, message);
    if (!h.isValid) break;
  }
  return h;
}
