// Saves the prepared filter under a name (unique among the saved filters),
// and lists and deletes the saved ones. Shared by the job-list filter and the
// cartable filter.
import { useEffect, useState } from 'react';
import { Box, Button, Dialog, Divider, IconButton, List, ListItem, ListItemText, TextField, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import SaveIcon from '@mui/icons-material/Save';
import { observer } from 'mobx-react-lite';
import type { CustomFilterModel } from '../../models/filters/CustomFilterModel';
import { useStore } from '../../state/RegistryContext';
import { CustomFiltersProvider } from '../../state/filters/CustomFiltersProvider';
import { useCloseDialog } from '../dialogs/confirmDialogs';
import { useScreenContext } from '../dialogs/ScreenContext';
import { FlushbarHelper } from '../toast/FlushbarHelper';
import { Style } from '../style/Style';

export const CustomFilterDialog = observer(function CustomFilterDialog({ filter }: { filter: CustomFilterModel }) {
  const close = useCloseDialog();
  const context = useScreenContext();
  const filters = useStore(CustomFiltersProvider);
  const [name, setName] = useState('');
  useEffect(() => {
    void filters.fetchCustomFilter();
  }, [filters]);
  const save = async () => {
    // the name as typed: one that differs by a blank is another name
    if (name === '') return void FlushbarHelper.createError(context, 'نام فیلتر را وارد نمایید', { title: 'توجه' });
    if (filters.customFilters.some((f) => f.customfiltername === name)) {
      return void FlushbarHelper.createError(context, 'امکان ذخیره فیلتر با اسم یکسان وجود ندارد.', { title: 'توجه' });
    }
    setName('');
    if (await filters.addCustomFilter({ ...filter, customfiltername: name })) FlushbarHelper.createSuccess(context, 'فیلتر با موفقیت ذخیره شد.', 'توجه');
    else FlushbarHelper.createError(context, 'عملیات با خطا مواجه شد.', { title: 'توجه' });
  };
  const remove = async (f: CustomFilterModel) => {
    if (!(await filters.deleteCustomFilter(f))) FlushbarHelper.createError(context, 'عملیات با خطا مواجه شد.', { title: 'توجه' });
  };
  return (
    <Dialog open dir="rtl" fullWidth onClose={() => close(false)} data-testid="custom-filter-dialog" aria-labelledby="custom-filter-title"
      slotProps={{ paper: { sx: { borderRadius: '10px', m: 1, width: '100%' } } }}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography id="custom-filter-title" component="h2" sx={Style.styleTextBlack(28, 700)}>
          فیلترهای شخصی
        </Typography>
        <TextField {...Style.decorationTextField('نام فیلتر', 'نام فیلتر را وارد نمایید')} size="small" value={name} onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'custom-filter-name' } }} />
        <Button variant="contained" startIcon={<SaveIcon />} onClick={() => void save()}>ذخیره فیلتر</Button>
        {filters.customFilters.length > 0 && (
          <List dense sx={{ maxHeight: '40vh', overflowY: 'auto' }} data-testid="custom-filter-list">
            {filters.customFilters.map((f, i) => (
              <Box component="li" key={`${f.sqlCfId ?? 'new'}-${i}`} sx={{ listStyle: 'none' }}>
                {i > 0 && <Divider />}
                <ListItem component="div" secondaryAction={
                  <IconButton edge="end" aria-label={`حذف ${f.customfiltername ?? ''}`} onClick={() => void remove(f)}><DeleteIcon /></IconButton>
                }>
                  <ListItemText primary={f.customfiltername} />
                </ListItem>
              </Box>
            ))}
          </List>
        )}
        <Button variant="outlined" onClick={() => close(false)}>بستن</Button>
      </Box>
    </Dialog>
  );
});
