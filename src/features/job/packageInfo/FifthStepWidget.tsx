/*
 * Draws a yes/no question with a reason field that is shown only for yes. What the user enters
 * goes to the shared steps and holder through the earlySteps functions, and also to local state,
 * which redraws the screen since the component is not an observer. Next hands the local reason to
 * nextFifthStep through runNext.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { Style } from '../../../ui/style/Style';
import { answerFifthStep, nextFifthStep, readFifthStep, typeReason } from './earlySteps';
import { StepField } from './stepFields';
import { StepButtons, StepCard, StepCheckRow } from './stepParts';
import { runNext } from './stepRules';
import { goPrevious, type StepScreenProps } from './stepScreen';

/** Step 5: whether the gas tap was adjusted, and then why. */
export function FifthStepWidget({ steps, holder }: StepScreenProps) {
  const context = useScreenContext();
  const [reason, setReason] = useState(() => readFifthStep(steps, holder));
  // An answer not given yet reads as no: anything but true leaves the second box ticked and the
  // reason hidden.
  const [adjusted, setAdjusted] = useState(() => steps.gasTapAdjusted === true);
  // the two boxes are one answer: a tap on either gives its answer, ticked or not
  const answer = (value: boolean) => {
    answerFifthStep(steps, holder, value);
    setAdjusted(value);
    // Emptied so that a later yes starts with a blank reason field, not with the text typed before
    // the no.
    if (!value) setReason('');
  };
  return (
    <StepCard testId="package-step-FifthStep">
      <Box role="group" aria-label="آیا شیرگاز تنظیم شده است؟" sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1 }}>
        <Typography sx={Style.styleTextBlack(24, 700)}>● آیا شیرگاز تنظیم شده است؟</Typography>
        <StepCheckRow label="بله" checked={adjusted} onChange={() => answer(true)} testId="step5-yes" />
        <StepCheckRow label="خیر" checked={!adjusted} onChange={() => answer(false)} testId="step5-no" />
      </Box>
      {adjusted && (
        <StepField
          caption="علت تنظیم"
          testId="step5-reason"
          value={reason}
          onChange={(text) => {
            typeReason(holder, text);
            setReason(text);
          }}
        />
      )}
      <StepButtons onPrevious={() => goPrevious(steps)} onNext={() => runNext(context, 'FifthStep', () => nextFifthStep(reason, steps, holder))} />
    </StepCard>
  );
}
