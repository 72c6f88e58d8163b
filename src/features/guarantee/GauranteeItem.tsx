// The guarantee found: the product and its guarantee in two captioned
// sections, every value in a disabled labelled field, and where the portal
// allows it the button that shows the product's permitted sales area.
import { useState } from 'react';
import { Box, Button, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import type { ShowsDomainResponse } from '../../models/web/SalesDomain';
import { guaranteeDeps } from './guaranteeDeps';
import { TblSystemExtendedConfig } from '../../state/config/TblSystemExtendedConfig';
import type { GauranteeModel } from '../../state/guarantee/GauranteeModel';
import { useStore } from '../../state/RegistryContext';
import { PermittedAreaDialog } from '../../ui/dialogs/PermittedAreaDialog';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { ContentWidget } from '../../ui/widgets/ContentWidget';
import { counterText, FAILED, getGauranteeStatus, gregorianExpiry, NOTICE_TITLE } from './guaranteeRules';

/**
 * Draws the record held by the GauranteeModel it is given and never writes to it; as an observer
 * it follows the model's observable fields. Fetching the sales area is the only asynchronous path:
 * the button starts salesDomain, a spinner takes the button's place, and the outcome is exactly
 * one of a server message, the area dialog or a general failure notice. The caption below is
 * shared by two fields that show the expiry date in two forms.
 */
const EXPIRY = 'تاریخ انقضا گارانتی';

export const GauranteeItem = observer(function GauranteeItem({ model }: { model: GauranteeModel }) {
  const context = useScreenContext();
  const config = useStore(TblSystemExtendedConfig);
  // read when the view is made; a later change of the configuration does not redraw it
  const [showSalesDomain] = useState(() => config.showsalesdomaininwebgaurantee === true);
  // While true, the spinner is drawn instead of the button, so a second request cannot be started
  // from here before the first settles.
  const [loading, setLoading] = useState(false);

  const salesDomain = async () => {
    setLoading(true);
    // Stays null when the call throws, so that a failure reaches the last branch below along with
    // an answer that has no data.
    let answer: ShowsDomainResponse | null = null;
    try {
      // A null serial becomes an empty string and is still sent; blanks around the serial are cut
      // before the conversion.
      answer = await guaranteeDeps.salesDomainOf(Helper.convertFromPersian((model.serialNo ?? '').trim()));
    } catch (e) {
      Helper.printLog('GauranteeItem.salesDomain', String(e));
    } finally {
      // Standing in finally, this brings the button back after a failure too. It also runs before
      // the dialog is awaited, so the spinner does not keep turning while the dialog is open.
      setLoading(false);
    }
    // The message is tested first and wins: an answer carrying both a message and an area shows
    // only the message. A missing answer or message counts as empty and moves on to the area test.
    const message = answer?.message ?? '';
    const area = answer?.data;
    if (message !== '') FlushbarHelper.createError(context, message, { title: NOTICE_TITLE });
    else if (area) await stackOf(context).showDialog(() => <PermittedAreaDialog area={area} />);
    // a failed call, or an answer without data
    else FlushbarHelper.createError(context, FAILED, { title: NOTICE_TITLE });
  };

  // Gives every field the same read-only, disabled form, leaving only label, value and test id to
  // vary.
  const field = (label: string, value: string | null | undefined, testId: string) => <ReadOnlyField label={label} value={value} testId={testId} disabled />;
  // The spinner is chosen before showSalesDomain is looked at, so the flag decides only whether
  // the idle button exists. The production date is the one row left out when blank: a value of two
  // spaces trims to nothing and hides it, while the other fields stay in place without a value.
  return (
    <Box data-testid="guarantee-item">
      <ContentWidget
        title="مشخصات محصول"
        child={
          <>
            <FieldRow>
              {field('سریال', model.serialNo, 'guarantee-serial')}
              {field('برند', model.brand, 'guarantee-brand')}
            </FieldRow>
            <FieldRow>
              {field('نوع', model.app, 'guarantee-app')}
              {field('مدل', model.model, 'guarantee-model')}
            </FieldRow>
            <FieldRow>{field('توضیحات', model.serialDes, 'guarantee-des')}</FieldRow>
          </>
        }
      />
      <ContentWidget
        title="وضعیت گارانتی"
        child={
          <>
            <FieldRow>{field('وضیعیت گارانتی', getGauranteeStatus({ gaurantee: model.gaurantee, mExpDate: model.mGExpDate }), 'guarantee-status')}</FieldRow>
            <FieldRow>
              {field(EXPIRY, gregorianExpiry(model.mGExpDate), 'guarantee-expiry-gregorian')}
              {field(EXPIRY, model.sGExpDate, 'guarantee-expiry-shamsi')}
            </FieldRow>
            <FieldRow>
              {field('شمارنده گارانتی', counterText(model.gCounter), 'guarantee-counter')}
              {field('سریال ثانوی', model.extendedSerialNo ?? '', 'guarantee-extended-serial')}
            </FieldRow>
            <Box sx={{ height: 15 }} />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              {loading ? (
                <CircularProgress size={50} color="primary" aria-label="در حال دریافت حوزه مجاز" />
              ) : (
                showSalesDomain && (
                  <Button
                    variant="contained"
                    color="primary"
                    sx={{ borderRadius: '999px', px: 4 }}
                    data-testid="guarantee-sales-domain"
                    onClick={() => void salesDomain()}
                  >
                    حوزه مجاز
                  </Button>
                )
              )}
            </Box>
            {(model.sProDate ?? '').trim() !== '' && <FieldRow>{field('تاریخ تولید سریال', model.sProDate, 'guarantee-production')}</FieldRow>}
          </>
        }
      />
    </Box>
  );
});
