import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Card, Collapse, IconButton, MenuItem, Select, TextField, Tooltip, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import SaveIcon from '@mui/icons-material/Save';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Helper } from '../../../lib/Helper';
import { AppCustomerActions } from '../../../models/job/AppCustomerActions';
import { AppCustomerActionsState } from '../../../state/job/AppCustomerActionsState';
import { SpeechToTextWidget } from '../../../ui/speech/SpeechToTextWidget';
import { multilineInput } from '../../../ui/fields/BatchedTextarea';
import { ActionKindField } from '../../../ui/widgets/ActionKindField';
import { selectedStaff, staffEntries } from './actionRules';
import { TabActionsState } from './TabActionsState';

export interface ActionsItemProps {
  state: TabActionsState;
  action: AppCustomerActions;
  /** The row's position in the job's action list. */
  index: number;
}

const filled = (text: string | null | undefined) => (text ?? '') !== '';

/** The staff member the row shows: the one picked in it, else the one its action names. */
const chosenStaffOf = (state: TabActionsState, action: AppCustomerActions, picked: string) =>
  picked !== '' ? picked : selectedStaff(state.staff, action.techname, action.techpcode);

/**
 * The date field keeps its share of the row: the date and the time each
 * stay on one line (a line breaks only between them), and a field too narrow
 * for the date at the page's size takes a smaller size, the date's width
 * being about five times its size.
 */
const DATE_SX = {
  flex: 2,
  minWidth: 0,
  containerType: 'inline-size',
  '& .MuiInputBase-root': { px: '8px' },
  '& textarea': { whiteSpace: 'pre', overflowX: 'hidden', fontSize: 'min(1rem, calc((100cqi - 16px) / 5))' },
} as const;

/**
 * One action of the job: kind and date on top, who and what below, save and
 * delete beside. The row holds what was typed; the names offered and the
 * staff list are read by the parts that show them, so their arrival redraws
 * those parts alone.
 */
export const ActionsItem = observer(function ActionsItem({ state, action, index }: ActionsItemProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(false);
  const readOnly = TabActionsState.readOnly(action);
  const inert = readOnly || state.archived;
  const [kind, setKind] = useState(() => Helper.convertToPersian(action.actionname ?? ''));
  const [des, setDes] = useState(action.actiondes ?? '');
  const [techname, setTechname] = useState(action.techname ?? '');
  const [staffPcode, setStaffPcode] = useState('');
  const kindRef = useRef<HTMLInputElement | null>(null);
  // Each draw refills the fields from the action's values that are set; an empty one keeps what was typed.
  const { actionname, actiondes, techname: heldTech } = action;
  useEffect(() => {
    if (filled(actionname)) setKind(Helper.convertToPersian(actionname ?? ''));
    if (filled(actiondes)) setDes(actiondes ?? '');
    if (filled(heldTech)) setTechname(heldTech ?? '');
  }, [actionname, actiondes, heldTech]);
  const date = filled(action.s_actiondate) ? Helper.convertToPersian(`${action.s_actiondate ?? ''}\n${action.actiontime ?? ''}`) : '';
  const changeDes = (text: string) => {
    setDes(text);
    if (action instanceof AppCustomerActionsState) action.setAppCustomerActionsWithoutNotify(text);
    else AppCustomerActions.setAppCustomerActionsWithoutNotify(action, text);
  };
  const choose = (choice: string) => {
    setKind(choice);
    void state.chooseKind(index, action, choice, des).then(() => {
      setKind(Helper.convertToPersian(action.actionname ?? ''));
      redraw();
    });
  };
  const pickStaff = (pcode: string) => {
    setStaffPcode(pcode);
    const member = state.staff.find((p) => p.pcode === pcode);
    if (member && action instanceof AppCustomerActionsState) action.setPersonel((member.fullname ?? '').trim(), member.pcode ?? '');
    else if (member) AppCustomerActions.setPersonel(action, (member.fullname ?? '').trim(), member.pcode ?? '');
    redraw();
  };
  const save = () => {
    const withStaff = !readOnly && state.staff.length > 0;
    state.saveRow(action, {
      actionname: kind,
      actiondes: des,
      regname: action.regname ?? '',
      techname,
      staffPcode: withStaff ? chosenStaffOf(state, action, staffPcode) : undefined,
    });
    redraw();
  };
  return (
    <Card
      elevation={2}
      sx={{ m: '5px', borderRadius: '10px', display: 'flex', alignItems: 'flex-start' }}
      data-testid="action-row"
      data-readonly={readOnly ? 'true' : 'false'}
    >
      <Box sx={{ width: '92%' }}>
        {/* room above the fields for their labels, which stand over the outline and the card clips what leaves it */}
        <Box sx={{ px: 0.5, pt: 1.5, pb: 0.5, display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box sx={{ display: 'flex' }}>
            <SpeechToTextWidget value={kind} onChange={(t) => setKind(t.slice(0, 60))} focusNode={kindRef} padding={2} enabled={!readOnly} />
          </Box>
          <Box sx={{ flex: 3, minWidth: 0 }}>
            <ActionKindPicker state={state} value={kind} onType={setKind} onChoose={choose} disabled={readOnly} inputRef={kindRef} />
          </Box>
          <TextField
            sx={DATE_SX}
            label="تاریخ"
            placeholder="تاریخ"
            value={date}
            disabled
            multiline
            slotProps={{ input: multilineInput, htmlInput: { 'data-testid': 'action-date' } }}
          />
          <IconButton
            aria-label="جزئیات اقدام"
            aria-expanded={open}
            onClick={() => setOpen(!open)}
            sx={{ p: 0.25, transform: open ? 'rotate(180deg)' : 'none' }}
          >
            <ExpandMoreIcon />
          </IconButton>
        </Box>
        {/* the details are drawn when the row opens, not for every closed row of the tab; what was typed in them lives in the row */}
        <Collapse in={open} unmountOnExit>
          <ActionDetails
            state={state}
            action={action}
            index={index}
            readOnly={readOnly}
            regname={action.regname ?? ''}
            staffPcode={staffPcode}
            onStaff={pickStaff}
            techname={techname}
            des={des}
            onDes={changeDes}
          />
        </Collapse>
      </Box>
      <ActionRowButtons inert={inert} onSave={save} onDelete={() => state.deleteRow(action, index)} />
    </Card>
  );
});

/** The kind field, offering the names the tab loaded. */
const ActionKindPicker = observer(function ActionKindPicker({
  state,
  value,
  onType,
  onChoose,
  disabled,
  inputRef,
}: {
  state: TabActionsState;
  value: string;
  onType(text: string): void;
  onChoose(choice: string): void;
  disabled: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  return (
    <ActionKindField
      value={value}
      onType={onType}
      search={(t) => state.searchNames(t)}
      onChoose={onChoose}
      list={state.actionNames}
      disabled={disabled}
      inputRef={inputRef}
      testId="action-kind"
    />
  );
});

interface ActionDetailsProps {
  state: TabActionsState;
  action: AppCustomerActions;
  index: number;
  readOnly: boolean;
  regname: string;
  /** The staff member picked in the row; "" until one is. */
  staffPcode: string;
  onStaff(pcode: string): void;
  techname: string;
  des: string;
  onDes(text: string): void;
}

/** An open row's details: the operator, the staff member (picked from the branch's staff where there is a list) and the description. */
const ActionDetails = observer(function ActionDetails({
  state,
  action,
  index,
  readOnly,
  regname,
  staffPcode,
  onStaff,
  techname,
  des,
  onDes,
}: ActionDetailsProps) {
  const desRef = useRef<HTMLTextAreaElement | null>(null);
  const staff = state.staff;
  const withStaff = !readOnly && staff.length > 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 0.5, pb: 1 }}>
      <TextField label="اپراتور" placeholder="اپراتور" value={regname} disabled slotProps={{ htmlInput: { 'data-testid': 'action-operator' } }} />
      {withStaff ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="label" id={`staff-${index}`}>
            کارشناس :
          </Typography>
          <Select
            labelId={`staff-${index}`}
            value={chosenStaffOf(state, action, staffPcode)}
            onChange={(e) => onStaff(String(e.target.value))}
            sx={{ flex: 1, fontFamily: 'Vazir' }}
            data-testid="action-staff"
          >
            {staffEntries(staff).map((e) => (
              <MenuItem key={e.value} value={e.value} sx={{ justifyContent: 'flex-end', whiteSpace: 'normal' }}>
                {e.text}
              </MenuItem>
            ))}
          </Select>
        </Box>
      ) : (
        <TextField label="کارشناس" placeholder="کارشناس" value={techname} disabled slotProps={{ htmlInput: { 'data-testid': 'action-tech' } }} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <TextField
          sx={{ flex: 7 }}
          label="شرح اقدام"
          placeholder="شرح اقدام"
          value={des}
          onChange={(e) => onDes(e.target.value)}
          multiline
          inputRef={desRef}
          slotProps={{ input: { ...multilineInput, readOnly }, htmlInput: { 'data-testid': 'action-des', minRows: 4, maxRows: 4 } }}
        />
        <Box sx={{ flex: 4, display: 'flex', justifyContent: 'center' }}>
          <SpeechToTextWidget value={des} onChange={onDes} focusNode={desRef} enabled={!readOnly} />
        </Box>
      </Box>
    </Box>
  );
});

/** Save and delete beside the row; greyed where the row may not change. */
function ActionRowButtons({ inert, onSave, onDelete }: { inert: boolean; onSave(): void; onDelete(): void }) {
  const grey = 'action.disabled';
  return (
    <Box sx={{ width: '8%', display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 1 }}>
      <Tooltip title="ذخیره">
        <IconButton aria-label="ذخیره" aria-disabled={inert} data-testid="action-save" sx={{ color: inert ? grey : 'success.main', p: 0.5 }} onClick={onSave}>
          <SaveIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Tooltip>
      <Tooltip title="حذف">
        <IconButton aria-label="حذف" aria-disabled={inert} data-testid="action-delete" sx={{ color: inert ? grey : '#e91e63', p: 0.5 }} onClick={onDelete}>
          <DeleteIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
