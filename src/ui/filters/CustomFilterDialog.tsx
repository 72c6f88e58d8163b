// Saves the prepared filter under a name (unique among the saved filters),
// and lists and deletes the saved ones. Shared by the job-list filter and the
// cartable filter.
import { useState } from 'react';
import { Box, Button, Dialog, IconButton, List, ListItem, TextField } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import SaveIcon from '@mui/icons-material/Save';
import { observer } from 'mobx-react-lite';
import type { CustomFilterModel } from '../../models/filters/CustomFilterModel';
import { useStore } from '../../state/RegistryContext';
import { CustomFiltersProvider } from '../../state/filters/CustomFiltersProvider';
import { useCloseDialog } from '../dialogs/confirmDialogs';
import { useScreenContext } from '../dialogs/ScreenContext';
import { FlushbarHelper } from '../toast/FlushbarHelper';
import { Helper } from '../../lib/Helper';
import { Style } from '../style/Style';

/** The longest name the table keeps. */
const NAME_LENGTH = 30;

/** A saved filter's name, read-only, with its length against the longest the table keeps. */
function SavedName({ name }: { name: string }) {
  const decoration = Style.decorationTextField('نام فیلتر', 'نام فیلتر');
  // Both numbers go through the same conversion, so a name of 12 characters reads as 12/30 in
  // converted digits. `length` counts UTF-16 units, so a character outside the basic plane, such
  // as an emoji, counts as two.
  const count = `${Helper.convertToPersian(String(name.length))}/${Helper.convertToPersian(String(NAME_LENGTH))}`;
  // `slotProps` written after the spread replaces the decoration's whole object, so that object is
  // spread in again first. Without it the decoration's own slot settings would be lost. A key
  // named here still wins over the same key there.
  return (
    <TextField
      {...decoration}
      fullWidth
      value={name}
      helperText={count}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: { readOnly: true, maxLength: NAME_LENGTH, 'data-testid': 'saved-filter-name' },
        formHelperText: { sx: { textAlign: 'end' } },
      }}
    />
  );
}

/**
 * `open` is fixed to true, so the dialog has no closed state of its own and goes away only through
 * what `close` does. `observer` redraws it when an observable read while drawing changes, so no
 * copy of the saved list is kept here.
 */
export const CustomFilterDialog = observer(function CustomFilterDialog({ filter }: { filter: CustomFilterModel }) {
  const close = useCloseDialog();
  const context = useScreenContext();
  const filters = useStore(CustomFiltersProvider);
  const [name, setName] = useState('');
  // The two refusals come before anything is cleared or sent, so a refused name stays in the input
  // to be corrected.
  const save = async () => {
    // the name as typed: one that differs by a blank is another name
    const wanted = name;
    if (wanted === '') return void FlushbarHelper.createError(context, 'نام فیلتر را وارد نمایید', { title: 'توجه' });
    // The match is exact and minds capitals: with "abc" saved, "Abc" is accepted. The list below
    // uses the name as its React key, so two filters of one name would clash there too.
    if (filters.customFilters.some((f) => f.customfiltername === wanted)) {
      return void FlushbarHelper.createError(context, 'امکان ذخیره فیلتر با اسم یکسان وجود ندارد.', { title: 'توجه' });
    }
    // Cleared before the wait, so once redrawn, a second press during the save meets the
    // empty-name check. `wanted` still holds the name for the call below. After a failed save the
    // input stays empty.
    setName('');
    // The spread builds a new object whose name replaces any the filter carried. The prop itself
    // is left unchanged, so the same prepared filter can be saved again under another name.
    if (await filters.addCustomFilter({ ...filter, customfiltername: wanted })) FlushbarHelper.createSuccess(context, 'فیلتر با موفقیت ذخیره شد.', 'توجه');
    else FlushbarHelper.createError(context, 'عملیات با خطا مواجه شد.', { title: 'توجه' });
  };
  return (
    <Dialog
      open
      dir="rtl"
      onClose={() => close()}
      data-testid="custom-filter-dialog"
      slotProps={{ paper: { 'aria-label': 'ذخیره فیلتر', sx: { borderRadius: '10px' } } }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 280 }}>
        <TextField
          {...Style.decorationTextField('نام فیلتر', 'نام فیلتر را وارد نمایید')}
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'custom-filter-name' } }}
        />
        <Button variant="contained" startIcon={<SaveIcon />} onClick={() => void save()}>
          ذخیره فیلتر
        </Button>
        {filters.customFilters.length > 0 && (
          <List dense data-testid="custom-filter-list">
            {filters.customFilters.map((f, i) => (
              <ListItem
                key={f.customfiltername ?? ''}
                divider={i < filters.customFilters.length - 1}
                secondaryAction={
                  <IconButton edge="end" aria-label={`حذف ${f.customfiltername ?? ''}`} onClick={() => void filters.deleteCustomFilter(f)}>
                    <DeleteIcon />
                  </IconButton>
                }
              >
                <SavedName name={f.customfiltername ?? ''} />
              </ListItem>
            ))}
          </List>
        )}
        <Button variant="outlined" onClick={() => close()}>
          بستن
        </Button>
      </Box>
    </Dialog>
  );
});
