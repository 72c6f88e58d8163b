// The labour lines of a service job's invoice: no header, one item a line.
// Its fields stay enabled so their text can be selected and copied.
import { Box } from '@mui/material';
import type { PWorksModel } from '../../../models/web/PWorksModel';
import { ScreenUtil } from '../../../ui/style/ScreenUtil';
import { DocumentPage, Gap, LineItem, Pair } from './DocumentParts';
import { amountText, realText } from './documentFormat';

/**
 * One labour line, titled by its date and percent. The percent goes through realText, so 2 shows
 * as "2.0", 12.5 stays "12.5" and an absent one is empty.
 */
function PWorkItem({ work }: { work: PWorksModel }) {
  // Each field in the opened rows passes disabled: false, because Field is disabled by default and
  // a newly added one would otherwise not be selectable.
  return (
    <Box sx={{ mb: `${ScreenUtil.setHeight(15)}px` }}>
      <LineItem
        title={[
          { caption: 'تاریخ', value: work.S_RegDate, flex: 7 },
          { caption: 'درصد', value: realText(work.Percent), flex: 4 },
        ]}
      >
        <Pair first={{ caption: 'شرح', value: work.Des, disabled: false }} />
        <Pair first={{ caption: 'توضیحات فنی', value: work.Tdes, disabled: false }} />
        <Pair
          first={{ caption: 'بدهکار', value: amountText(work.Bed), disabled: false }}
          second={{ caption: 'بستانکار', value: amountText(work.Bes), disabled: false }}
        />
        <Gap height={8} />
      </LineItem>
    </Box>
  );
}

/**
 * Nothing here reads a first line on its own, so an empty list simply gives the title bar over an
 * empty body.
 */
export default function PWorksPage({ lines }: { lines: PWorksModel[] }) {
  return (
    <DocumentPage title="جزئیات دستمزد" testId="pworks-page">
      <Box sx={{ pt: `${ScreenUtil.setHeight(20)}px`, pb: `${ScreenUtil.setHeight(10)}px` }}>
        {lines.map((work, i) => (
          <PWorkItem key={i} work={work} />
        ))}
      </Box>
    </DocumentPage>
  );
}
