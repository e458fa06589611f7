/*
 * Shows a centred 404 picture, two lines of text and one button that leads to HomeScreen. The
 * error passed in is not read, so the page looks the same whatever its message says.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import notFoundPicture from '../../../assets/images/404.png';
import { useNavigator } from '../../../common/navigation/navigator_view';

/** The page of a location that matches no route. */
export function RouteErrorScreen(_props: { error: Error }): ReactNode {
  const navigator = useNavigator();
  // The picture has an empty alt text, so screen readers pass over it and the text below carries
  // the message.
  return (
    <Box
      dir="rtl"
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        bgcolor: 'background.default',
        p: 2,
      }}
    >
      <Box component="img" src={notFoundPicture} alt="" sx={{ width: '80vw', height: '40vh', objectFit: 'contain' }} />
      <Typography>خطای 404</Typography>
      <Typography component="h1" variant="h6">
        صفحه مورد نظر یافت نشد
      </Typography>
      <Button variant="contained" onClick={() => navigator.go('HomeScreen')}>
        صفحه اصلی
      </Button>
    </Box>
  );
}
