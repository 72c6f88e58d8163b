/*
 * Shows the first step's form, whose texts live in local state: an edit passes through
 * editFirstStep, which also takes the holder and gives the next form, and Next hands the whole
 * form to nextFirstStep. Field errors come back through setErrors. The heating types are not part
 * of that form; they are read from steps and ticked through tickHeatType, so the boxes depend on
 * the observer wrapper to redraw.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { Style } from '../../../ui/style/Style';
import { editFirstStep, firstStepEnabled, nextFirstStep, readFirstStep, tickHeatType, type FirstStepErrors, type FirstStepForm } from './firstStep';
import { FieldRow, StepField, StepPicker } from './stepFields';
import { StepButtons, StepCard, StepCheckRow } from './stepParts';
import { runNext } from './stepRules';
import type { StepScreenProps } from './stepScreen';

/** Step 1: the building, the place of installation, first or replacement appliance and the heating types. */
export const FirstStepWidget = observer(function FirstStepWidget({ steps, holder }: StepScreenProps) {
  const context = useScreenContext();
  // Read once, when the step is mounted; later changes in steps or holder do not reach the form by
  // themselves.
  const [form, setForm] = useState<FirstStepForm>(() => readFirstStep(steps, holder));
  // Editing a field does not clear its error here; the message stays until setErrors, handed to
  // runNext with Next, is called again.
  const [errors, setErrors] = useState<FirstStepErrors>({});
  // Worked out afresh from the form on each render, so a choice that opens or closes a free-text
  // field takes effect together with the choice itself.
  const on = firstStepEnabled(form);
  // Gives the change handler of one field: edit('area') called with '120' runs editFirstStep on
  // the newest form with that field and text. With the updater form, two edits before a render
  // build on each other; starting both from the rendered form would lose the first.
  const edit = (field: keyof FirstStepForm) => (text: string) => setForm((f) => editFirstStep(f, holder, { field, text }));

  // Heat type names serve as React keys as well as labels, so heatTypeList must not hold the same
  // name twice.
  return (
    <StepCard testId="package-step-FirstStep">
      <FieldRow>
        <StepPicker
          caption="کاربری"
          name="landUse"
          maxLength={60}
          value={form.landUse}
          items={() => steps.getSuggestionLandUse('')}
          onChoose={edit('landUse')}
          error={errors.landUse}
        />
        <StepField
          caption="سایر"
          testId="step1-otherLandUse"
          maxLength={60}
          value={form.otherLandUse}
          onChange={edit('otherLandUse')}
          disabled={!on.otherLandUse}
          error={errors.otherLandUse}
        />
      </FieldRow>
      <FieldRow>
        <StepPicker
          caption="وضعیت ساختمان"
          name="buildingStatus"
          maxLength={20}
          value={form.buildingStatus}
          items={() => steps.getSuggestionBuildingStatus('')}
          onChoose={edit('buildingStatus')}
          error={errors.buildingStatus}
        />
        <StepField caption="متراژ ساختمان" testId="step1-area" maxLength={3} number value={form.area} onChange={edit('area')} error={errors.area} />
      </FieldRow>
      <FieldRow>
        <StepPicker
          caption="محل نصب"
          name="installLocation"
          maxLength={60}
          value={form.location}
          items={() => steps.getSuggestioninstallLocation('')}
          onChoose={edit('location')}
          error={errors.location}
        />
        <StepField
          caption="سایر"
          testId="step1-otherLocation"
          maxLength={60}
          value={form.otherLocation}
          onChange={edit('otherLocation')}
          disabled={!on.otherLocation}
          error={errors.otherLocation}
        />
      </FieldRow>
      <FieldRow>
        <StepPicker
          caption="نصب بعنوان"
          name="substituteType"
          maxLength={60}
          value={form.installedAs}
          items={() => steps.getSuggestionsubstituteType('')}
          onChoose={edit('installedAs')}
          error={errors.installedAs}
        />
        <StepField
          caption="برند قبلی"
          testId="step1-previousBrand"
          maxLength={60}
          value={form.previousBrand}
          onChange={edit('previousBrand')}
          disabled={!on.previousBrand}
          error={errors.previousBrand}
        />
      </FieldRow>
      <Typography component="h3" sx={Style.styleTextBlack(24, 700)}>
        نوع سیستم گرمایش:
      </Typography>
      <Box
        role="group"
        aria-label="نوع سیستم گرمایش"
        sx={{ border: 1, borderColor: 'grey.400', borderRadius: 2, px: 1, display: 'flex', flexWrap: 'wrap', columnGap: 1 }}
      >
        {steps.heatTypeList.map((type) => (
          <StepCheckRow
            key={type}
            label={type}
            checked={steps.selectedHeatType.includes(type)}
            onChange={(ticked) => tickHeatType(steps, holder, type, ticked)}
            testId={`heat-${type}`}
          />
        ))}
      </Box>
      <StepButtons onNext={() => runNext(context, 'FirstStep', () => nextFirstStep(form, steps, holder), setErrors)} />
    </StepCard>
  );
});
