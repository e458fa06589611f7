// Development-only page showing every shared view; not a route of the app.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { Box, Button, Stack, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppThemeProvider } from '../ui/theme/app_theme_provider';
import { FadeAnimation } from '../ui/widget/animation/fade_animation';
import { BottomLoader } from '../ui/widget/bottom_loader';
import { CustomAudioPlayer } from '../ui/widget/custom_audio_player';
import { CustomSwitch } from '../ui/widget/custom_switch';
import { EmptyBottomLoader } from '../ui/widget/empty_bottom_loader';
import { ErrorState } from '../ui/widget/error_state';
import { ImageLoadingService } from '../ui/widget/image_loading_service';
import { LoadingStateView } from '../ui/widget/loading_state_view';
import { ShimmerShapes, ShimmerWidget } from '../ui/widget/shimmer_widget';
import { Toast, ToastHost } from '../ui/widget/toast';
import { tinyWavUrl } from './tiny_wav';

/**
 * The toast calls take an object with a `mounted` flag. The gallery is rendered once and its code
 * never unmounts it, so a constant true will do.
 */
const context = { mounted: true };
// The gallery's own buttons, in a blue dark enough for small text.
const DARK_TEXT = { color: 'primary.dark' } as const;
/**
 * The background counterpart of `DARK_TEXT`, for the one filled button; the others colour only
 * their text.
 */
const DARK_FILL = { bgcolor: 'primary.dark' } as const;

/**
 * The encoding is needed because of the `#` in the colours: left raw, the first one would start
 * the URL's fragment and cut the picture off. The 160 by 120 view box has the same 4:3 shape as
 * the 120 by 90 box it is shown in, so `cover` has nothing to crop.
 */
const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120"><rect width="160" height="120" fill="#90CAF9"/><circle cx="118" cy="34" r="16" fill="#FFF59D"/><path d="M0 120l52-62 34 40 22-22 52 44z" fill="#1E88E5"/></svg>',
)}`;
/**
 * Four base64 characters carry only three bytes, fewer than a PNG signature needs, so decoding
 * fails without any network request and the error widget can be seen.
 */
const BROKEN_PICTURE = 'data:image/png;base64,AAAA';
/**
 * Made once when the module loads; inside `Gallery` each render would create another blob address
 * and hand the player a new path.
 */
const VOICE = tinyWavUrl();

/**
 * Frames one shared view. The title serves twice, as the visible heading and as the accessible
 * name that makes the section a region which can be found by role and name. Only the heading is
 * marked as English and left-to-right; the children keep the direction of the page.
 */
function Section(props: { readonly title: string; readonly children: ReactNode }): ReactNode {
  return (
    <Box component="section" aria-label={props.title} sx={{ bgcolor: '#FFFFFF', borderRadius: 2, p: 2 }}>
      <Typography
        component="h2"
        lang="en"
        dir="ltr"
        sx={{ fontSize: 14, fontWeight: 700, color: 'text.secondary', mb: 1.5 }}
      >
        {props.title}
      </Typography>
      {props.children}
    </Box>
  );
}

/**
 * Shown in place of a picture that cannot be loaded. It fills 100% of its parent, so the parent
 * needs a size of its own, as the 120 by 90 boxes in `Gallery` have. Both pictures are given it,
 * but only the broken one should bring it up, which the test id makes easy to check.
 */
function Fallback(): ReactNode {
  return (
    <Box
      data-testid="gallery-image-fallback"
      sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', bgcolor: '#EEEEEE', borderRadius: 2 }}
    >
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }} lang="en" dir="ltr">
        broken picture
      </Typography>
    </Box>
  );
}

function Gallery(): ReactNode {
  // The switch holds no value of its own here: it shows `available` and reports changes through
  // `setAvailable`.
  const [available, setAvailable] = useState(true);
  // Starts true, so the overlay covers its box from the first render. The button beneath it can
  // only set false, so an overlay that vanishes on a click there shows that the click got through.
  // The toggle button sits outside the box and can therefore be reached in both states.
  const [busy, setBusy] = useState(true);
  // Sections are independent of each other apart from the two states above. The box around
  // `LoadingStateView` is `relative` with hidden overflow, so that an absolutely positioned
  // overlay stays within its 200 pixels and does not spread over the page. The retry button of
  // `ErrorState` does nothing on purpose, and its error has a null message, which shows the view
  // with a prefix alone.
  return (
    <Stack spacing={2} sx={{ p: 2, pb: 12, maxWidth: 640, mx: 'auto' }}>
      <Typography component="h1" lang="en" dir="ltr" sx={{ fontSize: 18, fontWeight: 700 }}>
        Shared views
      </Typography>

      <Section title="Toast">
        <Stack direction="row" spacing={1}>
          <Button
            variant="outlined"
            sx={DARK_TEXT}
            onClick={() => Toast.showWarning(context, 'خطایی رخ داده', 'شماره موبایل وارد شده صحیح نمی باشد')}
          >
            warning
          </Button>
          <Button variant="outlined" sx={DARK_TEXT} onClick={() => Toast.showInfo(context)}>
            info
          </Button>
        </Stack>
      </Section>

      <Section title="ErrorState">
        <ErrorState
          error={{ message: null, prefix: 'No Internet Connection' }}
          onPressed={() => undefined}
          title="تلاش مجدد"
        />
      </Section>

      <Section title="LoadingStateView">
        <Box sx={{ position: 'relative', height: 200, borderRadius: 1, overflow: 'hidden', bgcolor: '#F5F5F5' }}>
          <Stack spacing={1} sx={{ p: 2 }}>
            <Button data-testid="under-veil" variant="contained" sx={DARK_FILL} onClick={() => setBusy(false)}>
              ورود
            </Button>
          </Stack>
          <LoadingStateView visible={busy} title="در حال بررسی" width={120} height={120} color="#FFFFFF" />
        </Box>
        <Button
          sx={{ ...DARK_TEXT, mt: 1 }}
          size="small"
          onClick={() => setBusy((value) => !value)}
          lang="en"
          dir="ltr"
        >
          toggle overlay
        </Button>
      </Section>

      <Section title="BottomLoader / EmptyBottomLoader">
        <BottomLoader />
        <EmptyBottomLoader />
      </Section>

      <Section title="ShimmerWidget">
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <ShimmerWidget shape={ShimmerShapes.circle} width={48} height={48} />
          <Stack spacing={1} sx={{ flex: 1 }}>
            <ShimmerWidget shape={ShimmerShapes.rounded(6)} height={14} />
            <ShimmerWidget shape={ShimmerShapes.rounded(6)} width="60%" height={14} />
          </Stack>
          <Box sx={{ width: 72 }}>
            <ShimmerWidget shape={ShimmerShapes.rounded(10)} ratio={1} />
          </Box>
        </Stack>
      </Section>

      <Section title="ImageLoadingService">
        <Stack direction="row" spacing={2}>
          <Box sx={{ width: 120, height: 90 }}>
            <ImageLoadingService
              url={PICTURE}
              errorWidget={() => <Fallback />}
              fit="cover"
              zoomable
              borderRadius={12}
              alt="نمونه"
            />
          </Box>
          <Box sx={{ width: 120, height: 90 }}>
            <ImageLoadingService
              url={BROKEN_PICTURE}
              errorWidget={() => <Fallback />}
              fit="cover"
              zoomable={false}
              alt="نمونه"
            />
          </Box>
        </Stack>
      </Section>

      <Section title="CustomSwitch">
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <CustomSwitch value={available} onChanged={setAvailable} color="#2196F3" aria-labelledby="switch-label" />
          <Typography id="switch-label">در دسترس</Typography>
        </Stack>
      </Section>

      <Section title="FadeAnimation">
        <FadeAnimation duration={700}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: '#F44336' }} />
            <Typography sx={{ color: '#F44336', fontSize: 14 }}>در حال ضبط</Typography>
          </Stack>
        </FadeAnimation>
      </Section>

      <Section title="CustomAudioPlayer">
        <CustomAudioPlayer path={VOICE} margin={0} />
      </Section>
    </Stack>
  );
}

const root = document.getElementById('root');
// `getElementById` gives null when the page has no such element; nothing is rendered then, and no
// error is thrown.
if (root) {
  // `ToastHost` is mounted once beside the gallery and under the same theme, because the buttons
  // raise toasts by plain function calls and render none themselves.
  createRoot(root).render(
    <AppThemeProvider>
      <Gallery />
      <ToastHost />
    </AppThemeProvider>,
  );
}
