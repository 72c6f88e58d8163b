/*
 * Shows one checkbox whose caption is a whole sentence with a length field inside it. The report
 * in `holder` takes every tick and keystroke at once, while `steps` holds the working flag that
 * Next checks. Local state mirrors the flag and keeps the typed text, because this component does
 * not observe `steps` and the report stores only a parsed number.
 */
import { useId, useState } from 'react';
import { Box, Checkbox, Typography } from '@mui/material';
import { useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { nextFourthStep, readFourthStep, tickFourthStep, typeHoseLength } from './earlySteps';
import { StepField } from './stepFields';
import { StepButtons, StepCard } from './stepParts';
import { runNext } from './stepRules';
import { shown } from './stepNext';
import { goPrevious, type StepScreenProps } from './stepScreen';

/** Step 4: an own gas tap and a standard hose of the length typed into the sentence. */
export function FourthStepWidget({ steps, holder }: StepScreenProps) {
  const context = useScreenContext();
  const captionId = useId();
  // This must run before the next line: `readFourthStep` copies the report's flag into `steps` and
  // returns the hose text. Swapped, the box would open on whatever flag `steps` held before.
  const [hose, setHose] = useState(() => readFourthStep(steps, holder));
  const [ticked, setTicked] = useState(() => steps.standardGasTapAndHoseUsed);
  return (
    <StepCard testId="package-step-FourthStep">
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Checkbox
          checked={ticked}
          onChange={(e) => {
            tickFourthStep(steps, holder, e.target.checked);
            setTicked(e.target.checked);
          }}
          slotProps={{ input: { 'aria-labelledby': captionId, 'data-testid': 'step4-box' } as object }}
        />
        <Box id={captionId} sx={{ pt: 1.1, display: 'flex', flexDirection: 'column', gap: 0.5, whiteSpace: 'pre-wrap' }}>
          <Typography>از شیر گاز مستقل (بدون انشعاب) با سایز حداقل</Typography>
          <Typography>{shown(' 3/4 اینچ با شیلنگ لاستیکی نخ دار ( دارای مهر')}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography> استاندارد ) به طول </Typography>
            <StepField
              testId="step4-hose"
              maxLength={3}
              number
              width={80}
              value={hose}
              onChange={(text) => {
                // The report gets the parsed number, or null for text such as "ab", while the raw
                // text stays in the field and is what Next parses again.
                typeHoseLength(holder, text);
                setHose(text);
              }}
            />
            <Typography sx={{ whiteSpace: 'pre' }}>{'   سانتی متر'}</Typography>
          </Box>
          <Typography>بست های مناسب جهت اتصال به شیرگاز و محل</Typography>
          <Typography>ورودی گاز دستگاه استفاده شده است.</Typography>
        </Box>
      </Box>
      <StepButtons onPrevious={() => goPrevious(steps)} onNext={() => runNext(context, 'FourthStep', () => nextFourthStep(hose, steps, holder))} />
    </StepCard>
  );
}
