// One job of a serial's or a person's list: a card with the customer and the
// status sentence, opening to the job's values in read-only fields.
import { Accordion, AccordionDetails, AccordionSummary, Avatar } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { ServiceHistoryModel } from '../../models/org/ServiceHistoryModel';
import { FieldLook } from '../../ui/fields/ReadOnlyField';
import { useOnSeen } from '../../ui/widgets/useOnSeen';
import { DatesRemarksAndAmounts, Pair } from './ServiceHistoryItem';
import { titleName } from './serviceHistoryRules';

/**
 * PagedRows passes onSeen only to the last card of the list; the others get undefined, so they
 * must work without it.
 */
export interface ServiceHistoryExpandedItemProps {
  job: ServiceHistoryModel;
  /** Called when the card comes into view (the list's last card asks for the next page). */
  onSeen?: () => void;
}

/**
 * The summary row keeps the customer's name and the status in view while the card is closed, which
 * is why neither is repeated in the details. The detail rows are built from the same Pair and
 * DatesRemarksAndAmounts as ServiceHistoryItem, but with disabled set to false.
 */
export function ServiceHistoryExpandedItem({ job, onSeen }: ServiceHistoryExpandedItemProps) {
  // The ref sits on the Accordion's root, so the whole card is what gets watched, not its details.
  // PagedRows makes a new onSeen closure at each render, so its identity must not be relied on.
  const ref = useOnSeen<HTMLDivElement>(onSeen);
  // Used twice: as the visible customer field and in the summary's aria-label, which replaces the
  // row's own text as its accessible name.
  const name = titleName(job);
  return (
    <Accordion
      ref={ref}
      disableGutters
      elevation={0}
      sx={{ border: '1px solid #ddd', borderRadius: '8px !important', mx: 1, my: 0.75 }}
      data-testid="history-card"
      data-cncode={job.cnCode ?? ''}
    >
      <AccordionSummary
        expandIcon={<ExpandMoreIcon />}
        aria-label={`پذیرش ${name}`}
        sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1, minWidth: 0 } }}
      >
        <Avatar sx={{ bgcolor: 'primary.main', color: '#fff', width: 36, height: 36 }}>
          <CheckIcon fontSize="small" />
        </Avatar>
        <FieldLook label="نام مشتری" value={name} />
        <FieldLook label="وضعیت" value={job.fullStatusMessage} />
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0.5 }} data-testid="history-card-detail">
        <Pair first={['سریال', job.serialNo]} second={['برند', job.brand]} disabled={false} />
        <Pair first={['نوع', job.app]} second={['مدل', job.model]} disabled={false} />
        <Pair first={['استان', job.stateName]} second={['شهرستان', job.cityName]} disabled={false} />
        <Pair first={['شماره تماس', job.telNo]} disabled={false} />
        <Pair first={['آدرس', job.address]} disabled={false} />
        <Pair first={['شماره قبض', job.cno]} second={['نوع عملیات', job.actionKind]} disabled={false} />
        <DatesRemarksAndAmounts job={job} disabled={false} />
      </AccordionDetails>
    </Accordion>
  );
}
