import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A screen's code that could not be fetched (the browser offline, the phone without network). */
export function isCodeLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported|ChunkLoadError|Failed to fetch/i.test(
    text,
  );
}

/**
 * In place of a screen (or the whole app) whose drawing failed: what happened, a retry and the
 * way back to the start. Never a blank page.
 */
export function RenderFailureView(props: {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly onStart: () => void;
}): ReactNode {
  const offline = isCodeLoadFailure(props.error);
  return (
    <Box
      component="main"
      dir="rtl"
      role="alert"
      data-testid="render-failure"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        bgcolor: 'background.default',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: 'text.primary', textAlign: 'center' }}>
        خطایی رخ داده است
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', textAlign: 'center' }}>
        {offline
          ? 'این صفحه بارگذاری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.'
          : 'نمایش این صفحه ممکن نشد.'}
      </Typography>
      <Button variant="contained" onClick={props.onRetry}>
        تلاش مجدد
      </Button>
      <Button variant="text" onClick={props.onStart}>
        بازگشت به صفحه اصلی
      </Button>
    </Box>
  );
}
