// The steps about what is fitted on the boiler's lines: the gas filter (6),
// the heating return filter (8), the cold-water softener (9) and the power
// stabiliser (10). Steps 6, 8 and 10 carry a brand field.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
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
  type LaterNextOutcome,
} from './laterStepRules';
import { shown, useRedraw } from './stepNext';
import { runNext } from './stepRules';
import { StepField } from './stepFields';
import { StepButtons, StepCard, StepCheckRow } from './stepParts';
import { goPrevious, type StepScreenProps } from './stepScreen';
import type { WebPackageInfoModel } from '../../../models/job/WebPackageInfoModel';
import type { TabPackageInfoProvider } from '../../../state/job/openJobHolders';

/**
 * The full stop stands first in the string because STEP_6 sets captionLtr. In a left-to-right line
 * a leading stop lands at the left edge, which is where a Persian sentence ends, so the two must
 * change together.
 */
export const SIXTH_STEP_CAPTION = '.فیلتر گاز از نوع سرشیلنگی نصب شده است';
export const EIGHTH_STEP_HEADING = 'فیلتر برگشت گرمایش نصب شده است.';
export const BRASS_FILTER_CAPTION = 'فیلتر برنجی 3/4 اینچ';
export const MAGNETIC_FILTER_CAPTION = 'فیلتر مغناطیسی';
export const NINTH_STEP_CAPTION = 'سختی گیر ورودی آبسرد نصب شد.';
export const TENTH_STEP_CAPTION = 'محافظ برق استاندارد (دارای نشان استاندارد) نصب شده است.';

/**
 * Keyed by the members of SOFTENER_KINDS, so a kind added there without a caption here fails to
 * compile. The order of the boxes on screen comes from SOFTENER_KINDS, not from this object.
 */
const SOFTENER_CAPTIONS: Record<(typeof SOFTENER_KINDS)[number], string> = {
  polyMagnetWaterSoftner: 'پلی مگنت',
  magneticWaterSoftner: 'مغناطیسی',
  polyphosphateWaterSoftner: 'پلی فسفات',
};

/**
 * What differs between steps 6 and 10; BoxAndBrandScreen supplies the shared layout and wiring.
 * The three functions split the work: read runs once when the screen mounts, edit on every change
 * of the brand text, and fill when Next is pressed.
 */
interface BoxAndBrand {
  /** The step's name in the log line of a failed Next. */
  name: string;
  /**
   * Used as a key into the step state for the tick, as the argument of setFlag and as part of the
   * box's test id, so renaming a flag also changes the id that tests look for.
   */
  flag: 'onHoseGasFilterInstalled' | 'standardStabilizerInstalled';
  caption: string;
  captionLtr?: boolean;
  justify?: boolean;
  brandLabel: string;
  brandTestId: string;
  /** Copies the box into its flag and gives the brand field's text. */
  read: (steps: TabPackageInfoProvider, report: WebPackageInfoModel) => string;
  edit: (report: WebPackageInfoModel, text: string) => void;
  /**
   * Takes the brand from the field's own state rather than from the report, because the two can
   * differ once edit has converted the text. An empty outcome means the step was passed.
   */
  fill: (steps: TabPackageInfoProvider, report: WebPackageInfoModel, brand: string) => LaterNextOutcome;
}

/** A box with a brand field below it, always enabled. */
function BoxAndBrandScreen({ step, props: { steps, holder } }: { step: BoxAndBrand; props: StepScreenProps }) {
  const context = useScreenContext();
  const redraw = useRedraw();
  // The initialiser does two jobs on the first render: it copies the stored box into the step flag
  // and returns the brand text. It has to come before the JSX, which reads that flag for the tick.
  const [brand, setBrand] = useState(() => step.read(steps, holder.report));
  return (
    <StepCard testId={`package-step-${step.name}`}>
      <StepCheckRow
        label={shown(step.caption)}
        captionLtr={step.captionLtr}
        justify={step.justify}
        checked={steps[step.flag]}
        onChange={(ticked) => {
          // The tick lives in the step state and not in React state, so writing it does not by
          // itself render this component again; redraw has to follow the write.
          setFlag(steps, holder.report, step.flag, ticked);
          redraw();
        }}
        testId={`package-${step.flag}`}
      />
      <StepField
        caption={step.brandLabel}
        value={brand}
        onChange={(text) => {
          setBrand(text);
          step.edit(holder.report, text);
        }}
        testId={step.brandTestId}
      />
      <StepButtons onPrevious={() => goPrevious(steps)} onNext={() => runNext(context, step.name, () => step.fill(steps, holder.report, brand))} />
    </StepCard>
  );
}

const STEP_6: BoxAndBrand = {
  name: 'SixthStep',
  flag: 'onHoseGasFilterInstalled',
  caption: SIXTH_STEP_CAPTION,
  captionLtr: true,
  brandLabel: 'برند فیلتر گاز',
  brandTestId: 'package-onHoseGasFilterBrand',
  read: readSixthStep,
  edit: editSixthStepBrand,
  fill: fillSixthStepModel,
};

// the field keeps what was typed; the report keeps the brand in stored form
const STEP_10: BoxAndBrand = {
  name: 'TenthStep',
  flag: 'standardStabilizerInstalled',
  caption: TENTH_STEP_CAPTION,
  justify: true,
  brandLabel: 'برند',
  brandTestId: 'package-stabilizerBrand',
  read: readTenthStep,
  edit: editTenthStepBrand,
  // Next of step 10 gets no report to write to. The brand in the report is therefore the one that
  // edit stored while the user typed, and the raw field text serves only for the check.
  fill: (steps, _report, brand) => fillTenthStepModel(steps, brand),
};

/**
 * Steps 6 and 10 are separate component types, so React mounts a new screen when one replaces the
 * other and the brand state is read afresh. One shared type in the same place would keep the
 * previous step's brand.
 */
export const SixthStepWidget = (props: StepScreenProps) => <BoxAndBrandScreen step={STEP_6} props={props} />;
export const TenthStepWidget = (props: StepScreenProps) => <BoxAndBrandScreen step={STEP_10} props={props} />;

/**
 * Keeps the filter type and its brand together in one form object, while the report is written
 * alongside on every change. Next receives only the step state and the form, so it relies on the
 * report being up to date already.
 */
export function EighthStepWidget({ steps, holder }: StepScreenProps) {
  const context = useScreenContext();
  // A type of 0 means nothing is chosen and leaves both boxes unticked. A stored brass filter
  // gives an empty brand here even if the report still holds one.
  const [form, setForm] = useState(() => readEighthStep(holder.report));
  // the brand's message shows once a Next has asked for it, and follows the field from then on
  const [checked, setChecked] = useState(false);
  // Writes the choice into the report and returns the matching form. Tapping the brass box when it
  // is already ticked returns the same object, so React sees no change; the boxes ignore the
  // ticked value and behave like radio buttons.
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
      <StepField
        caption="برند"
        value={form.brand}
        disabled={form.type !== MAGNETIC_FILTER}
        error={checked ? eighthStepBrandError(form) : ''}
        onChange={(text) => {
          // The report is given text directly, since form still holds the previous brand until the
          // next render.
          setForm({ ...form, brand: text });
          editEighthStepBrand(holder.report, text);
        }}
        testId="package-magneticHeatReturnFilterBrand"
      />
      <StepButtons
        onPrevious={() => goPrevious(steps)}
        onNext={() =>
          runNext(
            context,
            'EighthStep',
            () => fillEighthStepModel(steps, form),
            (errors) => setChecked(errors.brand !== undefined),
          )
        }
      />
    </StepCard>
  );
}

export function NinthStepWidget({ steps, holder }: StepScreenProps) {
  const context = useScreenContext();
  const redraw = useRedraw();
  // useState serves here only to run the reading once, during the first render; its value is
  // dropped. An effect would run after that render, and the boxes would first be drawn from
  // whatever flags the step state held before.
  useState(() => readNinthStep(steps, holder.report));
  return (
    <StepCard testId="package-step-NinthStep">
      <StepCheckRow
        label={NINTH_STEP_CAPTION}
        checked={steps.inputColdWaterSoftnerInstalled}
        onChange={(ticked) => {
          // Unticking the inlet box clears the softener kinds as well, so the redraw refreshes all
          // the boxes and not just this one.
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
              // Kinds are independent ticks, so several can be on at once. The rule behind this
              // call ignores a tick while the inlet box is off, which matches the disabled state
              // above.
              setSoftenerKind(steps, holder.report, kind, ticked);
              redraw();
            }}
            testId={`package-${kind}`}
          />
        ))}
      </Box>
      <StepButtons onPrevious={() => goPrevious(steps)} onNext={() => runNext(context, 'NinthStep', () => fillNinthStepModel(steps))} />
    </StepCard>
  );
}
