// The service tab's form: its sections in their order, each drawing its own
// part of the state, so a change draws its section again and not the form.
import { observer } from 'mobx-react-lite';
import { Box, Dialog, Typography } from '@mui/material';
import { DrawnWhenSeen } from '../../../ui/layout/DrawnWhenSeen';
import { AccessoriesRow, SpareDescriptionButton, TechDescription } from './DescriptionRows';
import { CardRow, CompanyField, GuaranteeDates, GuaranteeRadios, SaleRadios, SecondSerial } from './GuaranteeRows';
import { KindRows, Kilometres } from './KindRows';
import { AppModelRow, BrandRow, DeviceButtons, SerialRow } from './ProductRows';
import type { TabServiceState } from './TabServiceState';

/**
 * Reads only the settings, the section flags and the progress prop, and hands the whole state to
 * the sections. Reading one of the form's fields here would draw every section's parent again on
 * each keystroke.
 */
export const ServiceForm = observer(function ServiceForm({ state, progress }: { state: TabServiceState; progress: boolean }) {
  const c = state.config;
  const sections = state.sections;
  // Both settings count only when set outright: with neither given, the dates show. entergbegdate
  // false hides them, and so does disablegexpdate true, whatever the other one says.
  const showDates = c.entergbegdate !== false && c.disablegexpdate !== true;
  // The box is a real form element, so Enter in a text field could submit it and reload the page;
  // preventDefault stops that, and noValidate keeps the browser's own checks out. The progress
  // dialog's empty onClose ignores Escape and taps beside it, so it goes away only when progress
  // turns false.
  return (
    <Box
      dir="rtl"
      data-testid="service-tab"
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {progress && (
        <Dialog open onClose={() => {}} slotProps={{ paper: { 'aria-label': 'چند لحظه صبر نمایید', sx: { p: 2 } } }} data-testid="service-progress">
          <Typography>چند لحظه صبر نمایید </Typography>
        </Dialog>
      )}
      <SerialRow state={state} />
      <BrandRow state={state} />
      <AppModelRow state={state} />
      <DeviceButtons state={state} />
      {sections.guaranteeCompany && <CompanyField state={state} />}
      <GuaranteeRadios state={state} />
      {sections.complimentSerial && (
        <SecondSerial state={state} name="complimentSerial" caption="سریال تکمیلی :" fallback="سریال تکمیلی" configured={c.labelcomplimentserialno ?? ''} />
      )}
      {sections.extendedSerial && (
        <SecondSerial state={state} name="extendedSerial" caption="سریال ثانویه :" fallback="سریال ثانویه" configured={c.labelextendedserialno ?? ''} />
      )}
      <CardRow state={state} />
      {showDates && <GuaranteeDates state={state} />}
      <SaleRadios state={state} />
      {state.inputs.vehicleservice && <Kilometres state={state} />}
      <KindRows state={state} />
      {/* below the fold on a phone: drawn after the tab's first frame */}
      <DrawnWhenSeen height={240}>
        {sections.techSpecialDes && <TechDescription state={state} />}
        {sections.accessories && <AccessoriesRow state={state} />}
        <SpareDescriptionButton state={state} />
      </DrawnWhenSeen>
    </Box>
  );
});
