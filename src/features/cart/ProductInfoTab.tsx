// The edit-order wizard's part tab: the defective part's serial, brand, type
// and model (for a part ordered by serial), the guarantee card and the
// product's serial with their look-ups, the product's brand, type and model,
// the orderer's note, and the save.
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import { Helper } from '../../lib/Helper';
import { barcode } from '../../platform/barcode';
import { requestPermission } from '../../platform/permissions';
import type { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { SerialInfoModel } from '../../state/order/SerialInfoModel';
import { useStore } from '../../state/RegistryContext';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { WaitDialog } from '../../ui/loading/WaitDialog';
import { LOOKUPS, type Lookup } from './editOrderDeps';
import type { ProductConfig, ProductInfoTabState } from './editOrderState';
import { T } from './orderRules';
import { ProductText, ProductTypeAhead, ScanButton } from './productFields';
import { attention } from './wizardParts';

/** The serial and card look-ups, typed (on Enter) or scanned; a scan of the product's fields only while the line has no job. */
function useLookups(state: ProductInfoTabState, scanActive: boolean) {
  // Typing and scanning share this one path: the kind picks an entry of LOOKUPS, whose field names
  // where the scanned text goes, whose ask runs the query and whose fills tells the state what to
  // take from the answer.
  const context = useScreenContext();
  const serialInfo = useStore(SerialInfoModel);
  // Memoised so that the show and the hide of a look-up reach the same dialog across renders. It
  // is dismissible, so the user can close it while the query is still running.
  const wait = useMemo(() => new WaitDialog({ message: T.wait, dismissible: true }), []);
  const lookUp = async (kind: Lookup, text: string) => {
    // Tested before the wait dialog opens, so an offline look-up ends with the message alone and
    // has no dialog to take down.
    if (!(await Helper.isOnline())) {
      attention(T.offline);
      return;
    }
    await wait.show(context);
    const found = await LOOKUPS[kind].ask(text);
    // The user may have dismissed the dialog during the query, so it is hidden only if it still
    // shows.
    if (wait.isShowing) wait.hide();
    // An answer counts only when its brand is neither null nor undefined; an empty brand still
    // passes. Otherwise the tab's fields keep what they hold, without a message.
    if (found && (found.brand ?? null) !== null) {
      // The answer goes to two places: the shared SerialInfoModel store receives it whole, while
      // the tab's state takes it together with the fills of this kind of look-up.
      serialInfo.setSerialInfoModel(found);
      state.takeFound(found, LOOKUPS[kind].fills);
    }
  };
  const scan = async (kind: Lookup) => {
    // Takes the focus off whatever field is being edited before the camera step begins.
    (document.activeElement as HTMLElement | null)?.blur();
    // The defective part's serial may be scanned whether or not the line has a job. The card and
    // the product's serial stop here unless scanActive is true.
    if (kind !== 'part' && !scanActive) return;
    // A permission request that rejects is treated like a refusal, so the scan ends quietly
    // instead of raising an unhandled rejection.
    if ((await requestPermission('camera').catch(() => 'denied')) !== 'granted') return;
    const text = await barcode().scan();
    // A scan without text leaves the field and the earlier look-up result as they were.
    if (!text) return;
    // The text is stored before the look-up, so the scanned code stays in its field even when the
    // device is offline or nothing is found.
    state.set(LOOKUPS[kind].field, text);
    await lookUp(kind, text);
  };
  return { lookUp, scan };
}

/**
 * Derived from the hook, so the props of both field groups follow any change to what it returns.
 */
type Looks = ReturnType<typeof useLookups>;

/** The defective part's serial (with its scan), brand, type and model. */
const PartFields = observer(function PartFields({
  state,
  config,
  lockBrands,
  looks,
}: {
  state: ProductInfoTabState;
  config: TblSystemConfig & ProductConfig;
  /**
   * When true, the part's brand, type and model cannot be edited; its serial field and scan button
   * do not depend on this flag.
   */
  lockBrands: boolean;
  looks: Looks;
}) {
  const b = state.brands;
  const t = state.texts;
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ProductText
          state={state}
          name="partSerialNo"
          label={(config.labelpartserialno ?? '') || 'شماره سریال قطعه معیوب'}
          o={{ lookup: 'part' }}
          lookUp={looks.lookUp}
        />
        <ScanButton kind="part" active label="اسکن سریال قطعه معیوب" scan={looks.scan} />
      </Box>
      <ProductTypeAhead
        state={state}
        name="partBrand"
        label="مارک قطعه معیوب"
        suggest={(x) => b.searchBrand(x)}
        choose={(v) => void b.changeApp(v)}
        editable={!lockBrands}
      />
      <ProductTypeAhead
        state={state}
        name="partApp"
        label="نوع قطعه معیوب"
        suggest={(x) => b.searchApp(t.partBrand, x)}
        choose={(v) => void b.changeModel(t.partBrand, v)}
        editable={!lockBrands}
      />
      <ProductTypeAhead
        state={state}
        name="partModel"
        label="مدل قطعه معیوب"
        suggest={(x) => b.searchModel(t.partBrand, t.partApp, x)}
        choose={() => {}}
        editable={!lockBrands}
      />
    </>
  );
});

/** The product's guarantee card and serial (with their scans), brand, type and model. */
const ProductFields = observer(function ProductFields({
  state,
  tied,
  scanActive,
  editable,
  looks,
}: {
  state: ProductInfoTabState;
  /**
   * True when the line has a job. It closes the card and serial fields to typing, while editable
   * governs the brand, type and model.
   */
  tied: boolean;
  scanActive: boolean;
  /**
   * Already combines both locks: the caller passes true only when the line has no job and the
   * configuration does not lock the brands.
   */
  editable: boolean;
  looks: Looks;
}) {
  const b = state.brands;
  const t = state.texts;
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ProductText state={state} name="gauranteeCode" label="شماره کارت گارانتی" o={{ editable: !tied, lookup: 'card' }} lookUp={looks.lookUp} />
        <ScanButton kind="card" active={scanActive} label="اسکن کارت گارانتی" scan={looks.scan} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ProductText state={state} name="serialNo" label="سریال محصول" o={{ editable: !tied, lookup: 'serial', upper: true }} lookUp={looks.lookUp} />
        <ScanButton kind="serial" active={scanActive} label="اسکن سریال محصول" scan={looks.scan} />
      </Box>
      <ProductTypeAhead
        state={state}
        name="brand"
        label="مارک محصول"
        suggest={(x) => b.searchBrand(x)}
        choose={(v) => void b.changeApp(v)}
        editable={editable}
      />
      <ProductTypeAhead
        state={state}
        name="app"
        label="نوع  محصول"
        hint="نوع محصول"
        suggest={(x) => b.searchApp(t.brand, x)}
        choose={(v) => void b.changeModel(t.brand, v)}
        editable={editable}
      />
      <ProductTypeAhead state={state} name="model" label="مدل محصول" suggest={(x) => b.searchModel(t.brand, t.app, x)} choose={() => {}} editable={editable} />
    </>
  );
});

/**
 * Works out from the line's job code and the configuration which fields are open, then passes
 * those flags and one shared pair of look-up functions to the field groups. The part's group
 * appears only when orderBySerial is 1.
 */
export const ProductInfoTab = observer(function ProductInfoTab({
  state,
  config,
  goTo,
  onSave,
}: {
  state: ProductInfoTabState;
  config: TblSystemConfig & ProductConfig;
  goTo(tab: number): void;
  onSave(): void;
}) {
  const wcCode = state.item.wcCode;
  // Null, undefined and an empty code all mean no job here: 'WC7' gives true, '' and null give
  // false.
  const tied = (wcCode ?? '') !== '';
  // Stricter than tied: just an empty string switches the product's scans on. With '' the result
  // is tied false and scanning on; with null both are false, so the fields can be typed in but not
  // scanned into.
  const scanActive = wcCode !== null && wcCode !== undefined && wcCode === '';
  // Compared with true, so a missing setting leaves the brands open. It applies to the part's and
  // the product's brand, type and model alike.
  const lockBrands = config.chkexistsserialinlogestic === true;
  // Called once here rather than in each group, so both groups use the same wait dialog and the
  // same scanActive value.
  const looks = useLookups(state, scanActive);
  return (
    <Box sx={{ p: 1.5, pt: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="product-tab">
      {state.item.orderBySerial === 1 && <PartFields state={state} config={config} lockBrands={lockBrands} looks={looks} />}
      <ProductFields state={state} tied={tied} scanActive={scanActive} editable={!tied && !lockBrands} looks={looks} />
      <ProductText state={state} name="des" label="توضیحات سفارش گذار" o={{ lines: 3 }} lookUp={looks.lookUp} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2.5, mt: 5 }}>
        <Button
          variant="contained"
          startIcon={<ArrowForwardIcon />}
          sx={{ borderRadius: '20px' }}
          onClick={() => ((document.activeElement as HTMLElement | null)?.blur(), goTo(3))}
        >
          مرحله قبل
        </Button>
        <Button variant="contained" color="secondary" startIcon={<CheckIcon />} sx={{ borderRadius: '20px' }} onClick={onSave} data-testid="product-save">
          اتمام
        </Button>
      </Box>
    </Box>
  );
});
