/*
 * Lets the user pick a flue kind, type two lengths and, for the second kind, confirm the air
 * supply. The screen edits a `ThreeStepForm` of raw texts, while the functions of `earlySteps`
 * write the report alongside it. The air flag lives in `steps`, where Next checks it, and is
 * mirrored in local state for drawing.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { Style } from '../../../ui/style/Style';
import { useRegistry } from '../../../state/RegistryContext';
import { System } from '../../../state/config/System';
import { useScreenContext } from '../../../ui/dialogs/ScreenContext';
import {
  chimneyTypes,
  chooseChimneyType,
  needsAir,
  nextThreeStep,
  readThreeStep,
  tickAir,
  titleCondition,
  typeChimneyLength,
  type ThreeStepForm,
} from './earlySteps';
import { StepField, StepPicker } from './stepFields';
import { PictureButton, PictureNote, StepButtons, StepCard, StepCheckRow } from './stepParts';
import { runNext } from './stepRules';
import { shown } from './stepNext';
import { goPrevious, type StepScreenProps } from './stepScreen';

/**
 * `as const` keeps values such as 'column' as literal types; widened to string they would not fit
 * `sx`.
 */
const frame = { border: 1, borderColor: 'grey.400', borderRadius: 2, p: 1, display: 'flex', flexDirection: 'column', gap: 1 } as const;
const line = { display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.5 } as const;

/** Step 3: the flue's kind and lengths, and for the second kind the air supply. */
export function ThreeStepWidget({ steps, holder, editor }: StepScreenProps) {
  const context = useScreenContext();
  const system = useRegistry().get(System);
  // Built once per showing, so the form, the picker and Next compare against the same two names.
  // Kinds are matched by their text, and a changed word would leave `form.type` equal to neither.
  const [types] = useState(() => chimneyTypes(steps, system.title01));
  const [form, setForm] = useState<ThreeStepForm>(() => readThreeStep(steps, holder, types));
  // Reads the flag that `readThreeStep` has just copied from the report, so it has to stay below
  // the form's initializer.
  const [air, setAir] = useState(() => steps.airIntakeAndLetoffConsidered);
  const second = needsAir(form, types);
  // Makes the change handler for one length. The updater form works on the latest form, so typing
  // in one field does not bring back an old value of the other. Typing "7a" leaves "7a" on screen
  // and null in the report.
  const length = (which: 'horizontal' | 'vertical') => (text: string) => setForm((f) => typeChimneyLength(f, holder, which, text));

  // With no kind chosen the lengths are hidden, yet the form still holds those read from the
  // report and Next still checks them.
  return (
    <StepCard testId="package-step-ThreeStep">
      <StepPicker
        caption="محل نصب"
        name="chimneyType"
        maxLength={20}
        value={form.type}
        items={() => types}
        onChoose={(entry) => {
          // Choosing another kind clears the flag in `steps`, so the flag is read again only after
          // this call; choosing the same kind leaves it as it was.
          setForm(chooseChimneyType(form, steps, holder, types, entry));
          setAir(steps.airIntakeAndLetoffConsidered);
        }}
      />
      {form.type !== '' && (
        <Box sx={frame} data-testid="step3-lengths">
          <Typography sx={Style.styleTextBlack(24, 700)}>{'● ' + shown(titleCondition(form.type, types))}</Typography>
          <Box sx={line}>
            <Typography sx={{ whiteSpace: 'pre' }}>{'مجموع طول افقی :    '}</Typography>
            <StepField testId="step3-horizontal" maxLength={6} number width={90} value={form.horizontal} onChange={length('horizontal')} />
            <Typography sx={{ whiteSpace: 'pre' }}> سانتی متر</Typography>
          </Box>
          <Box sx={line}>
            <Typography sx={{ whiteSpace: 'pre' }}>مجموع طول عمودی : </Typography>
            <StepField testId="step3-vertical" maxLength={6} number width={90} value={form.vertical} onChange={length('vertical')} />
            <Typography sx={{ whiteSpace: 'pre' }}> سانتی متر</Typography>
          </Box>
          {second && <Typography> تا کلاهک H یا اگزوز خروج دود است.</Typography>}
        </Box>
      )}
      {second && (
        <Box sx={frame}>
          <StepCheckRow
            justify
            label="تدابیر لازم جهت تأمین هوا و خروج دود انجام شده است و دریچه غیرقابل انسداد موجود میباشد."
            checked={air}
            onChange={(value) => {
              tickAir(steps, holder, value);
              setAir(value);
            }}
            testId="step3-air"
          />
        </Box>
      )}
      <PictureNote />
      <StepButtons
        onPrevious={() => goPrevious(steps)}
        middle={<PictureButton editor={editor} />}
        onNext={() => runNext(context, 'ThreeStep', () => nextThreeStep(form, steps, holder, types))}
      />
    </StepCard>
  );
}
