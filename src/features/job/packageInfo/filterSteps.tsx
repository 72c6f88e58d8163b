// The steps about what is fitted on the boiler's lines: the gas filter (6),
// the heating return filter (8), the cold-water softener (9) and the power
// stabiliser (10). Steps 6, 8 and 10 carry a brand field.
import { useState } from 'react';
import { Box, TextField, Typography } from '@mui/material';
import { Style } from '../../../ui/style/Style';
import { useScreenContext } from '../../../ui/dialogs/ScreenContext';
import {
  BRASS_FILTER,
  chooseHeatReturnFilter,
  editEighthStepBrand,
  editSixthStepBrand,
  editTenthStepBrand,
  eighthStepBrandError,
  fillEighthStepModel,
  fillNinthStepModel,
  fillSixthStepModel,
  fillTenthStepModel,
  MAGNETIC_FILTER,
  readEighthStep,
  readNinthStep,
  readSixthStep,
  readTenthStep,
  setFlag,
  setInletSoftener,
  setSoftenerKind,
  SOFTENER_KINDS,
} from './laterStepRules';
import { runLaterNext, shown, useRedraw } from './stepNext';
import { StepButtons, StepCard, StepCheckRow } from './stepParts';
import { goPrevious, type StepScreenProps } from './stepScreen';

export const SIXTH_STEP_CAPTION = '.فیلتر گاز از نوع سرشیلنگی نصب شده است';
export const EIGHTH_STEP_HEADING = 'فیلتر برگشت گرمایش نصب شده است.';
export const BRASS_FILTER_CAPTION = 'فیلتر برنجی 3/4 اینچ';
export const MAGNETIC_FILTER_CAPTION = 'فیلتر مغناطیسی';
export const NINTH_STEP_CAPTION = 'سختی گیر ورودی آبسرد نصب شد.';
export const TENTH_STEP_CAPTION = 'محافظ برق استاندارد (دارای نشان استاندارد) نصب شده است.';

const SOFTENER_CAPTIONS: Record<(typeof SOFTENER_KINDS)[number], string> = {
  polyMagnetWaterSoftner: 'پلی مگنت',
  magneticWaterSoftner: 'مغناطیسی',
  polyphosphateWaterSoftner: 'پلی فسفات',
};

function BrandField({ label, value, onChange, enabled = true, error = '', testId }: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  enabled?: boolean;
  error?: string;
  testId: string;
}) {
  return (
    <TextField
      {...Style.decorationTextField(label, label, { enabled })}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== ''}
      helperText={error || undefined}
      fullWidth
      size="small"
      slotProps={{ htmlInput: { 'data-testid': testId } }}
    />
  );
}

export function SixthStepWidget({ steps, holder }: StepScreenProps) {
  const context = useScreenContext();
  const redraw = useRedraw();
  const [brand, setBrand] = useState(() => readSixthStep(steps, holder.report));
  return (
    <StepCard testId="package-step-SixthStep">
      <StepCheckRow
        label={shown(SIXTH_STEP_CAPTION)}
        captionLtr
        checked={steps.onHoseGasFilterInstalled}
        onChange={(ticked) => {
          setFlag(steps, holder.report, 'onHoseGasFilterInstalled', ticked);
          redraw();
        }}
        testId="package-onHoseGasFilterInstalled"
      />
      <BrandField
        label="برند فیلتر گاز"
        value={brand}
        onChange={(text) => {
          setBrand(text);
          editSixthStepBrand(holder.report, text);
        }}
        testId="package-onHoseGasFilterBrand"
      />
      <StepButtons
        onPrevious={() => goPrevious(steps)}
        onNext={() => runLaterNext(context, 'SixthStep', () => fillSixthStepModel(steps, holder.report, brand))}
      />
    </StepCard>
  );
}

export function EighthStepWidget({ steps, holder }: StepScreenProps) {
  const context = useScreenContext();
  const [form, setForm] = useState(() => readEighthStep(holder.report));
  // the brand's message shows once a Next has asked for it, and follows the field from then on
  const [checked, setChecked] = useState(false);
  const choose = (type: typeof BRASS_FILTER | typeof MAGNETIC_FILTER) => setForm(chooseHeatReturnFilter(holder.report, form, type));
  return (
    <StepCard testId="package-step-EighthStep">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'common.black', flexShrink: 0 }} />
        <Typography sx={{ fontWeight: 500 }}>{EIGHTH_STEP_HEADING}</Typography>
      </Box>
      <StepCheckRow
        label={shown(BRASS_FILTER_CAPTION)}
        checked={form.type === BRASS_FILTER}
        onChange={() => choose(BRASS_FILTER)}
        testId="package-brassHeatReturnFilter"
      />
      <StepCheckRow
        label={MAGNETIC_FILTER_CAPTION}
        checked={form.type === MAGNETIC_FILTER}
        onChange={() => choose(MAGNETIC_FILTER)}
        testId="package-magneticHeatReturnFilter"
      />
      <BrandField
        label="برند"
        value={form.brand}
        enabled={form.type === MAGNETIC_FILTER}
        error={checked ? eighthStepBrandError(form) : ''}
        onChange={(text) => {
          setForm({ ...form, brand: text });
          editEighthStepBrand(holder.report, text);
        }}
        testId="package-magneticHeatReturnFilterBrand"
      />
      <StepButtons
        onPrevious={() => goPrevious(steps)}
        onNext={() =>
          runLaterNext(context, 'EighthStep', () => {
            const outcome = fillEighthStepModel(steps, form);
            if (outcome.brandError) setChecked(true);
            return outcome;
          })
        }
      />
    </StepCard>
  );
}

export function NinthStepWidget({ steps, holder }: StepScreenProps) {
  const context = useScreenContext();
  const redraw = useRedraw();
  useState(() => readNinthStep(steps, holder.report));
  return (
    <StepCard testId="package-step-NinthStep">
      <StepCheckRow
        label={NINTH_STEP_CAPTION}
        checked={steps.inputColdWaterSoftnerInstalled}
        onChange={(ticked) => {
          setInletSoftener(steps, holder.report, ticked);
          redraw();
        }}
        testId="package-inputColdWaterSoftnerInstalled"
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, paddingInlineStart: 2 }}>
        {SOFTENER_KINDS.map((kind) => (
          <StepCheckRow
            key={kind}
            label={SOFTENER_CAPTIONS[kind]}
            checked={steps[kind]}
            disabled={!steps.inputColdWaterSoftnerInstalled}
            onChange={(ticked) => {
              setSoftenerKind(steps, holder.report, kind, ticked);
              redraw();
            }}
            testId={`package-${kind}`}
          />
        ))}
      </Box>
      <StepButtons
        onPrevious={() => goPrevious(steps)}
        onNext={() => runLaterNext(context, 'NinthStep', () => fillNinthStepModel(steps))}
      />
    </StepCard>
  );
}

export function TenthStepWidget({ steps, holder }: StepScreenProps) {
  const context = useScreenContext();
  const redraw = useRedraw();
  // the field keeps what was typed; the report keeps it in stored form
  const [brand, setBrand] = useState(() => readTenthStep(steps, holder.report));
  return (
    <StepCard testId="package-step-TenthStep">
      <StepCheckRow
        label={TENTH_STEP_CAPTION}
        justify
        checked={steps.standardStabilizerInstalled}
        onChange={(ticked) => {
          setFlag(steps, holder.report, 'standardStabilizerInstalled', ticked);
          redraw();
        }}
        testId="package-standardStabilizerInstalled"
      />
      <BrandField
        label="برند"
        value={brand}
        onChange={(text) => {
          setBrand(text);
          editTenthStepBrand(holder.report, text);
        }}
        testId="package-stabilizerBrand"
      />
      <StepButtons
        onPrevious={() => goPrevious(steps)}
        onNext={() => runLaterNext(context, 'TenthStep', () => fillTenthStepModel(steps, brand))}
      />
    </StepCard>
  );
}
