// Brand, product type and model as three type-ahead fields over the local
// catalogue (table BrandAppModel), falling back on the organisation server
// whenever the table has nothing to offer. Picking a brand empties the two
// fields after it and reloads the brand's types; picking a type empties the
// model and reloads the models. What counts is each field's text, picked or
// typed. Shared by the job-list filter and the cartable filter.
import { useEffect, useRef } from 'react';
import { Box, Typography } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { BrandAppModelService } from '../../services/org/BrandAppModelService';
import { BrandAppModelProvider } from '../../stores/catalogue/BrandAppModelProvider';
import type { ScreenContext } from '../dialogs/ScreenContext';
import { FlushbarHelper } from '../toast/FlushbarHelper';
import { TypeAheadField } from './TypeAheadField';

export type ProductTexts = readonly [brand: string, app: string, model: string];
type Lists = [string[], string[], string[]];

/** The three texts with the one at `i` replaced. */
function replaced(texts: ProductTexts, i: 0 | 1 | 2, text: string): ProductTexts {
  const next: [string, string, string] = [...texts];
  next[i] = text;
  return next;
}

const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
const LABELS = ['مارک', 'نوع', 'مدل'] as const;
const NAMES = ['product-brand', 'product-app', 'product-model'] as const;
/** A name as the type-ahead offers it (it hands over records, not bare texts). */
interface Name {
  name: string;
}
const named = (name: string): Name => ({ name });
const norm = (t: string) => Helper.convertFromPersian(t) ?? '';

/** The names the catalogue holds for field `i` (0 brand, 1 type, 2 model) given the fields before it; local first, then the server. */
export async function productNames(i: 0 | 1 | 2, [brand, app]: ProductTexts, text: string, offline: () => void): Promise<string[]> {
  const local = new BrandAppModelProvider();
  const found =
    i === 0
      ? await local.getAllBrandByCondition(text)
      : i === 1
        ? await local.getAllAppByCondition(brand, text)
        : await local.getAllModelByCondition(brand, app, text);
  if (found.length > 0) return found;
  if (!(await Helper.isOnline())) {
    offline();
    return [];
  }
  return i === 0
    ? BrandAppModelService.getBrand(text, false)
    : i === 1
      ? BrandAppModelService.getApp(brand, text, false)
      : BrandAppModelService.getModel(brand, app, text, false);
}

/** Every type of a brand (i = 1) or model of a brand and type (i = 2): local first, then the server. */
async function namesUnder(i: 1 | 2, brand: string, app: string, offline: () => void): Promise<string[]> {
  const local = new BrandAppModelProvider();
  const found = i === 1 ? await local.getAllApp(brand) : await local.getAllModel(brand, app);
  if (found.length > 0) return found;
  if (!(await Helper.isOnline())) {
    offline();
    return [];
  }
  return i === 1 ? BrandAppModelService.getApp(brand, '', false) : BrandAppModelService.getModel(brand, app, '', false);
}

/**
 * The lists offered at opening: the table's brands and the first brand's types
 * and models when the table has rows (a table not made yet has none), else the server's.
 */
export async function firstLists(): Promise<Lists> {
  const local = new BrandAppModelProvider();
  if ((await local.count().catch(() => 0)) > 0) {
    const brands = await local.getAllBrand();
    const apps = brands.length > 0 ? await local.getAllApp(brands[0]) : [];
    return [brands, apps, apps.length > 0 ? await local.getAllModel(brands[0], apps[0]) : []];
  }
  if (!(await Helper.isOnline())) return [[], [], []];
  const brands = await BrandAppModelService.getBrand('', false);
  const apps = brands.length > 0 ? await BrandAppModelService.getApp(brands[0], '', false) : [];
  return [brands, apps, apps.length > 0 ? await BrandAppModelService.getModel(brands[0], apps[0], '', false) : []];
}

export interface ProductPickersProps {
  value: ProductTexts;
  onChange(next: ProductTexts): void;
  context: ScreenContext;
  /** All three fields locked. */
  disabled?: boolean;
  /** Loads the first lists at opening; without it the fields offer nothing until two characters are typed or a level is picked. */
  preload?: boolean;
}

export function ProductPickers({ value, onChange, context, disabled = false, preload = true }: ProductPickersProps) {
  const lists = useRef<Lists>([[], [], []]);
  const texts = useRef(value);
  texts.current = value;
  const offline = () => FlushbarHelper.createError(context, OFFLINE, { title: 'توجه' });

  useEffect(() => {
    if (!preload) return;
    let live = true;
    firstLists().then(
      (loaded) => live && (lists.current = loaded),
      (e: unknown) => Helper.printLog('ProductPickers._loadData', e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
  }, [preload]);

  const suggest =
    (i: 0 | 1 | 2) =>
    async (typed: string): Promise<Name[]> => {
      // a short text offers the list last loaded, as it is
      if (typed.length < 2) return lists.current[i].map(named);
      const [brand, app] = texts.current.map((t) => norm(t.trim()));
      const found = await productNames(i, [brand, app, ''], norm(typed.trim()), offline);
      lists.current[i] = found;
      return found.map(named);
    };

  const choose =
    (i: 0 | 1 | 2) =>
    ({ name }: Name) => {
      const [brand] = texts.current;
      if (i === 2) return onChange([texts.current[0], texts.current[1], name]);
      onChange(i === 0 ? [name, '', ''] : [brand, name, '']);
      void namesUnder(i === 0 ? 1 : 2, i === 0 ? name : brand, name, offline).then((names) => (lists.current[i + 1] = names));
    };

  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {([0, 1, 2] as const).map((i) => (
        <TypeAheadField<Name>
          key={NAMES[i]}
          label={LABELS[i]}
          name={NAMES[i]}
          value={value[i]}
          noneText="اطلاعاتی یافت نشد."
          disabled={disabled}
          onType={(text) => onChange(replaced(value, i, text))}
          suggest={suggest(i)}
          onChoose={choose(i)}
          itemKey={(n) => n.name}
          renderItem={({ name }) => (
            <Typography dir="rtl" noWrap sx={{ textAlign: 'start' }}>
              {name}
            </Typography>
          )}
        />
      ))}
    </Box>
  );
}
