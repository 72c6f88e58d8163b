/*
 * Shows a single confirming box and refuses Next until it is ticked. The tick goes to the report
 * and to `steps` at once; local state only redraws the box.
 */
import { useState } from 'react';
import { useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { nextTwoStep, readTwoStep, tickTwoStep } from './earlySteps';
import { StepButtons, StepCard, StepCheckRow } from './stepParts';
import { runNext } from './stepRules';
import { goPrevious, type StepScreenProps } from './stepScreen';

/** Step 2: the boiler stands outside the rooms where its fumes are a danger. */
export function TwoStepWidget({ steps, holder }: StepScreenProps) {
  const context = useScreenContext();
  // The initializer runs once per mount and also sets the flag in `steps` from the report; an
  // unset answer opens unticked.
  const [ticked, setTicked] = useState(() => readTwoStep(steps, holder));
  return (
    <StepCard testId="package-step-TwoStep">
      <StepCheckRow
        justify
        label="دستگاه در حمام، سرویس بهداشتی، رختکن یا اتاق خواب نصب نشده و پنجره حمام یا سرویس به محل نصب باز نمیشود."
        checked={ticked}
        onChange={(value) => {
          // `nextTwoStep` looks at the flag in `steps`, not at `ticked`, so both must be set
          // together.
          tickTwoStep(steps, holder, value);
          setTicked(value);
        }}
        testId="step2-box"
      />
      <StepButtons onPrevious={() => goPrevious(steps)} onNext={() => runNext(context, 'TwoStep', () => nextTwoStep(steps))} />
    </StepCard>
  );
}
