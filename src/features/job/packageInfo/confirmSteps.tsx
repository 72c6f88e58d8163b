// The steps that ask for one confirming box: 7 and 11 to 17. Step 12 adds
// the note about its picture and a way to the pictures tab; step 17 is the
// last and has no Next.
import { useState, type ReactNode } from 'react';
import { useScreenContext } from '../../../ui/dialogs/ScreenContext';
import {
  fillEleventhStepModel,
  fillFifteenthStepModel,
  fillFourteenthStepModel,
  fillSeventhStepModel,
  fillSixteenthStepModel,
  fillThirteenthStepModel,
  fillTwelfthStepModel,
  readFlags,
  setFlag,
  type LaterNextOutcome,
  type StepFlag,
} from './laterStepRules';
import { shown, useRedraw } from './stepNext';
import { runNext } from './stepRules';
import { PictureButton, PictureNote, StepButtons, StepCard, StepCheckRow } from './stepParts';
import { goPrevious, type StepScreenProps } from './stepScreen';
import type { TabPackageInfoProvider } from '../../../state/job/openJobHolders';

export const SEVENTH_STEP_CAPTION = 'برای اتصال مدار گرمایش به دستگاه، از شیلنگ های استاندارد (3/4 اینچ با قطر داخلی حداقل 16 mm) استفاده شده است.';
/**
 * The full stop is typed first and the caption is drawn left to right by `look: 'ltr'` in its
 * step; the two belong together. The same holds for step 13.
 */
export const ELEVENTH_STEP_CAPTION = '.شستشوی مدار گرمایش انجام شد';
export const TWELFTH_STEP_CAPTION = 'باد منبع انبساط (در حالت بدون آب) بین 0.9 الی 1 بار فشار تنظیم شد.';
export const THIRTEENTH_STEP_CAPTION = '.پمپ دستگاه گیرپاژ نیست';
export const FOURTEENTH_STEP_CAPTION = 'دستگاه پس از کنترل عدم نشتی آب و گاز و همچنین هواگیری مدار گرمایش با رعایت کامل اصول ایمنی نصب شده است.';
export const FIFTEENTH_STEP_CAPTION = 'روش استفاده و نگهداری از دستگاه و ملاحظات ایمنی (دودکش، تخلیه آب در زمان عدم استفاده و...) به مشتری آموزش داده شد.';
/**
 * The zero-width non-joiner is written as an escape because the character itself cannot be seen in
 * an editor. Step 17's caption does the same.
 */
export const SIXTEENTH_STEP_CAPTION = 'در مورد یخ\u200cزدگی به مشتری توضیحات لازم ارائه شد.';
export const SEVENTEENTH_STEP_CAPTION = 'دستگاه در حضور مشتری یا نماینده ایشان نصب، تست و راه\u200cاندازی شد و به صورت صحیح و سالم تحویل مشتری شد.';

/**
 * Everything that differs between the confirming screens, so that one component can draw them all.
 * A new step of this sort needs an entry here and a small wrapper below.
 */
interface ConfirmStep {
  /** The step's name in the log line of a failed Next. */
  name: string;
  /**
   * Names the field of `steps` that the box shows, is handed to `readFlags` and `setFlag` together
   * with the report, and ends up in the box's test id. Renaming it therefore changes the test id
   * too.
   */
  flag: StepFlag;
  caption: string;
  /** Long captions are justified; those with a leading full stop read left to right. */
  look?: 'justify' | 'ltr';
  /** Left out on the last step. */
  fill?: (steps: TabPackageInfoProvider) => LaterNextOutcome;
}

/**
 * With no `look`, the caption is neither justified nor forced left to right.
 */
const STEP_7: ConfirmStep = { name: 'SeventhStep', flag: 'standardhosesusedforheatitems', caption: SEVENTH_STEP_CAPTION, fill: fillSeventhStepModel };
const STEP_11: ConfirmStep = { name: 'EleventhStep', flag: 'heatingcircuitwashed', caption: ELEVENTH_STEP_CAPTION, look: 'ltr', fill: fillEleventhStepModel };
const STEP_12: ConfirmStep = { name: 'TwelfthStep', flag: 'expansionTankPressureAdjusted', caption: TWELFTH_STEP_CAPTION, fill: fillTwelfthStepModel };
const STEP_13: ConfirmStep = {
  name: 'ThirteenthStep',
  flag: 'pumpIsNotSeizured',
  caption: THIRTEENTH_STEP_CAPTION,
  look: 'ltr',
  fill: fillThirteenthStepModel,
};
/**
 * `name` also forms the card's test id, here `package-step-FourteenthStep`, so its spelling
 * matters beyond the log.
 */
const STEP_14: ConfirmStep = {
  name: 'FourteenthStep',
  flag: 'standardInstallationDone',
  caption: FOURTEENTH_STEP_CAPTION,
  look: 'justify',
  fill: fillFourteenthStepModel,
};
const STEP_15: ConfirmStep = {
  name: 'FifteenthStep',
  flag: 'standardCustomerTrainingDone',
  caption: FIFTEENTH_STEP_CAPTION,
  look: 'justify',
  fill: fillFifteenthStepModel,
};
const STEP_16: ConfirmStep = {
  name: 'SixteenthStep',
  flag: 'freezingDescriptionsExplained',
  caption: SIXTEENTH_STEP_CAPTION,
  look: 'justify',
  fill: fillSixteenthStepModel,
};
/**
 * Without `fill`, `ConfirmStepScreen` passes undefined as `onNext`.
 */
const STEP_17: ConfirmStep = { name: 'SeventeenthStep', flag: 'installedAndDeliveredCorrectly', caption: SEVENTEENTH_STEP_CAPTION, look: 'justify' };

/**
 * Draws any `ConfirmStep`. A `useState` initializer is used for its effect alone: it runs during
 * the first render, before `checked` is read, so the box is right from the first paint. An effect
 * would run only after a render with the old flag. `below` and `middle` are slots for extra
 * content and stay empty unless a wrapper fills them.
 */
function ConfirmStepScreen({ step, props, below, middle }: { step: ConfirmStep; props: StepScreenProps; below?: ReactNode; middle?: ReactNode }) {
  const { steps, holder } = props;
  const context = useScreenContext();
  // The box has no local copy of its flag: `checked` is read straight from `steps`, and this
  // component is not an observer, so a change has to ask for the redraw itself.
  const redraw = useRedraw();
  // every showing starts from the report
  useState(() => readFlags(steps, holder.report, [step.flag]));
  // Taken into a constant so that the check `fill &&` still holds for the type checker inside the
  // nested callback.
  const { fill } = step;
  return (
    <StepCard testId={`package-step-${step.name}`}>
      <StepCheckRow
        label={shown(step.caption)}
        checked={steps[step.flag]}
        onChange={(ticked) => {
          // Set the flag first, then redraw, since the redraw reads `steps[step.flag]` again.
          setFlag(steps, holder.report, step.flag, ticked);
          redraw();
        }}
        justify={step.look === 'justify'}
        captionLtr={step.look === 'ltr'}
        testId={`package-${step.flag}`}
      />
      {below}
      <StepButtons onPrevious={() => goPrevious(steps)} middle={middle} onNext={fill && (() => runNext(context, step.name, () => fill(steps)))} />
    </StepCard>
  );
}

/**
 * Each wrapper is a component of its own, so React mounts a fresh screen when one takes the place
 * of another, and the report is read again.
 */
export const SeventhStepWidget = (props: StepScreenProps) => <ConfirmStepScreen step={STEP_7} props={props} />;
export const EleventhStepWidget = (props: StepScreenProps) => <ConfirmStepScreen step={STEP_11} props={props} />;
export const ThirteenthStepWidget = (props: StepScreenProps) => <ConfirmStepScreen step={STEP_13} props={props} />;
/**
 * The capital T inside the name is the spelling `TabPackageInfo` imports.
 */
export const FourteenThStepWidget = (props: StepScreenProps) => <ConfirmStepScreen step={STEP_14} props={props} />;
export const FifteenthStepWidget = (props: StepScreenProps) => <ConfirmStepScreen step={STEP_15} props={props} />;
export const SixteenthStepWidget = (props: StepScreenProps) => <ConfirmStepScreen step={STEP_16} props={props} />;
export const SeventeenthStepWidget = (props: StepScreenProps) => <ConfirmStepScreen step={STEP_17} props={props} />;

/** The expansion tank: a picture is asked for by a note only; the button leads to the pictures tab where the editor shows one. */
export function TwelfthStepWidget(props: StepScreenProps) {
  // Of these wrappers, only this one fills the two slots and uses `editor`.
  return <ConfirmStepScreen step={STEP_12} props={props} below={<PictureNote />} middle={<PictureButton editor={props.editor} />} />;
}
