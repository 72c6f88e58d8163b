// The catalogue's search drawer: parts in stock only, the part name (with
// dictation), part number, internal code, model and extended information.
// A search stores the filter, closes the drawer and loads the first page
// again, from the whole catalogue or from the product's bill of materials.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, FormControlLabel, Switch, TextField } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { ListWareProvider } from '../../state/catalogue/ListWareProvider';
import { WareFilterProvider } from '../../state/catalogue/WareFilterProvider';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { useStore } from '../../state/RegistryContext';
import { SpeechToTextWidget } from '../../ui/speech/SpeechToTextWidget';
import { Style } from '../../ui/style/Style';
import { personCode } from './catalogueRules';
import { isBomMode } from './WareLists';

/**
 * The whole props object is handed to isBomMode, which picks the request, so every field must
 * reach this component even when no input shows it. The last three flags are also sent along in
 * the bill-of-materials request. The voiceRecognition flag only enables dictation beside the part
 * name.
 */
export interface DrawerProps {
  appUser: AppUser | null;
  voiceRecognition: boolean;
  sparebamcontrol: boolean;
  sbcSalesWl: boolean;
  restrictspareseltoprobom: boolean;
}

/**
 * Runs when a search starts, not while typing, so the fields keep the text exactly as entered. A
 * null or undefined conversion result becomes an empty string, which keeps the stored filter and
 * the request on plain strings.
 */
const norm = (t: string): string => Helper.convertFromPersian(t) ?? '';

/** The drawer's state: the catalogue list and filter it searches, its typed texts and the availability switch, and which fields the company shows. */
export function useCustomDrawerWareFilterState() {
  const config = useStore(TblSystemConfig);
  const list = useStore(ListWareProvider);
  const filter = useStore(WareFilterProvider);
  const [available, setAvailable] = useState(false);
  const [texts, setTexts] = useState({ spName: '', partNo: '', intCode: '', strModelUse: '', extendedInfo: '' });
  // The comparison is strict: only an explicit false shows the field, so an unset flag keeps it
  // hidden. The same holds for the extended information below.
  const showIntCode = config.notshowintcode === false;
  const showExtended = config.v2odeddonotshowspareextinfo === false;
  return { config, list, filter, available, setAvailable, texts, setTexts, showIntCode, showExtended };
}

export const CustomDrawerWareFilter = observer(function CustomDrawerWareFilter(p: DrawerProps) {
  const { config, list, filter, available, setAvailable, texts, setTexts, showIntCode, showExtended } = useCustomDrawerWareFilterState();

  // The key serves as both the state property and the test id suffix, so renaming a text changes
  // both. Typing spreads the texts of the current render, whereas dictation uses the updater form,
  // so a result arriving later cannot bring back older values of the other fields.
  const field = (key: keyof typeof texts, label: string, extra?: React.ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <TextField
        {...Style.decorationTextField(label, label)}
        size="small"
        fullWidth
        value={texts[key]}
        onChange={(e) => setTexts({ ...texts, [key]: e.target.value })}
        slotProps={{ htmlInput: { 'data-testid': `filter-${key}` } }}
      />
      {extra}
    </Box>
  );

  const search = () => {
    // Clearing comes before either load starts, so it cannot wipe rows that the new search brings
    // in.
    list.clearListWare();
    // Built once and spread into both the stored filter and the request, so the two cannot differ.
    // A hidden field contributes an empty string whatever its state still holds, so a user is not
    // filtered by a text they cannot see.
    const t = {
      spName: norm(texts.spName),
      partNo: norm(texts.partNo),
      intCode: showIntCode ? norm(texts.intCode) : '',
      strModelUse: norm(texts.strModelUse),
      extendedInfo: showExtended ? norm(texts.extendedInfo) : '',
    };
    // The product's brand, app, model, serialNo and slCode are not among the values set here; the
    // bill-of-materials branch reads them from this same store afterwards. The switch is called
    // isAvailable in the filter but available in the request.
    filter.setWareFilter({ ...t, isAvailable: available, wtCode: '', categoryName: '', drawerStatus: 'open' });
    const base = { prCode: personCode(p.appUser), branchShopSalesType: config.branchworkshopsalestype, ...t, available, spCode: '', wtCode: '' };
    if (isBomMode(p)) {
      void list.getAllWareBom({
        ...base,
        spareBamControl: p.sparebamcontrol,
        sbcSalesWL: p.sbcSalesWl,
        restrictSpareSelToProBom: p.restrictspareseltoprobom,
        brand: filter.brand,
        app: filter.app,
        model: filter.model,
        serialNo: filter.serialNo,
        slCode: filter.slCode,
      });
    } else {
      // The whole-catalogue search needs only the shared values, so no product field or
      // bill-of-materials flag is passed.
      void list.getAllWare(base);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }} data-testid="ware-filter-drawer">
      <FormControlLabel control={<Switch checked={available} onChange={(e) => setAvailable(e.target.checked)} />} label="فقط نمایش کالاهای موجود" />
      {field(
        'spName',
        'نام قطعه',
        <SpeechToTextWidget value={texts.spName} onChange={(v) => setTexts((x) => ({ ...x, spName: v }))} enabled={p.voiceRecognition} padding={4} />,
      )}
      {field('partNo', 'شماره فنی')}
      {showIntCode && field('intCode', 'کد داخلی')}
      {field('strModelUse', 'مدل')}
      {showExtended && field('extendedInfo', 'اطلاعات تکمیلی')}
      <Button variant="contained" startIcon={<SearchIcon />} onClick={search} data-testid="filter-search">
        جستجو
      </Button>
    </Box>
  );
});
