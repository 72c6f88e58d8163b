import { Box, LinearProgress, Typography } from '@mui/material';
import { F, defaultLogo } from '../../config/F';

/**
 * The first page. It shows the edition's splash picture or the logo with the
 * company title while the start routing decides where the user goes.
 */
export default function SplashScreen() {
  const company = F.companyInfo;
  const background = company.splashColor !== undefined ? `#${(company.splashColor & 0xffffff).toString(16).padStart(6, '0')}` : '#fff';
  return (
    <Box
      data-testid="splash"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', bgcolor: background, gap: 2 }}
    >
      {company.splashImage ? (
        <>
          <Box component="img" src={company.splashImage} alt="" sx={{ maxWidth: '80%' }} />
          <LinearProgress sx={{ width: '60%' }} />
        </>
      ) : (
        <>
          <Box component="img" src={defaultLogo} alt="" sx={{ width: 120, height: 120 }} />
          <Typography variant="h6" component="h1" color="text.primary">
            {company.title}
          </Typography>
        </>
      )}
    </Box>
  );
}
