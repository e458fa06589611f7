import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { processValues } from '../../../data/common/process_values';

/** The payment page's way back into the app: a fresh home shell, with the wallet on top when asked. */
export function RedirectScreen(props: { readonly route: string | null }): ReactNode {
  const navigator = useNavigator();
  const isFirstBuild = useRef(true);
  useEffect(() => {
    if (!isFirstBuild.current) return;
    isFirstBuild.current = false;
    // This screen is reached only by a link that opened the app: it has looked at that link, so
    // the home shell must not follow it a second time.
    processValues.initialUriHandled = true;
    navigator.replace('HomeScreen');
    if (props.route === 'wallet') void navigator.push('WalletScreen');
  }, [navigator, props.route]);
  return (
    <Box
      component="main"
      dir="rtl"
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Typography>در حال انتقال به صفحه مورد نظر</Typography>
    </Box>
  );
}
