import { Box, Button } from '@mui/material';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { Style } from '../../ui/style/Style';
import { PlaceholderPage } from './PlaceholderPage';

/**
 * The page of a place the app can already reach but whose screen comes later:
 * it names the feature, so a technician knows the tap worked, and goes back.
 */
export default function NotBuiltYetPage({ feature }: { feature: string }) {
  const context = useScreenContext();
  return (
    <PlaceholderPage title={feature} testId="not-built-yet">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
        <Box data-testid="not-built-yet-feature" sx={Style.styleTextBlack(28, 700)}>
          {feature}
        </Box>
        <Box sx={Style.styleTextBlack(24, 500)}>این بخش در نسخه‌های بعدی برنامه در دسترس قرار می‌گیرد.</Box>
        <Button variant="contained" onClick={() => stackOf(context).pop()}>
          بازگشت
        </Button>
      </Box>
    </PlaceholderPage>
  );
}
