import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, Typography } from '@mui/material';
import { type CSSProperties, type ReactNode, useId } from 'react';
import type { AppException } from '../../../common/app_exception';
import { appPalette } from '../../theme/theme';
import { ErrorState } from '../../widget/error_state';
import { ShimmerShapes, ShimmerWidget } from '../../widget/shimmer_widget';
import { useDragScroll } from './widget/drag_scroll';

/**
 * In pixels, for the area below a section's title and for one placeholder. The cards stretch to
 * it, so changing it resizes cards, empty view and placeholders together.
 */
const SECTION_HEIGHT = 240;

/**
 * At 240 pixels each the placeholders take 4800 pixels before gaps, more than a usual window
 * shows. The dashboard's tests expect exactly this number.
 */
const PLACEHOLDER_COUNT = 20;

// One a card: plain style, nothing for the style engine to compute as the dashboard first draws.
const LIST_ITEM_STYLE = { height: '100%', flexShrink: 0, display: 'flex', listStyle: 'none' } as const;

/** One row of the dashboard: a title with "see all", then the cards or the empty view. */
export function DashboardSection<T>(props: {
  readonly title: string;
  readonly items: readonly T[];
  readonly onShowAll: () => void;
  readonly renderItem: (item: T) => ReactNode;
}): ReactNode {
  const titleId = useId();
  const drag = useDragScroll<HTMLDivElement>();
  return (
    <Box component="section" aria-labelledby={titleId} sx={{ mt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, minHeight: 48 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 700, color: appPalette.text.primary }}>
          {props.title}
        </Typography>
        <Button variant="text" onClick={props.onShowAll} sx={{ color: 'primary.dark', fontWeight: 600 }}>
          مشاهده همه
        </Button>
      </Box>
      <Box sx={{ height: SECTION_HEIGHT }}>
        {props.items.length === 0 ? (
          <Box
            data-testid="empty-section"
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
            }}
          >
            <CheckCircle aria-hidden sx={{ fontSize: 56, color: appPalette.grey[500] }} />
            <Typography sx={{ fontSize: 14, color: appPalette.text.secondary }}>مورد جدیدی یافت نشد</Typography>
          </Box>
        ) : (
          <Box
            ref={drag.ref}
            role="list"
            aria-labelledby={titleId}
            data-testid="section-list"
            onPointerDown={drag.onPointerDown}
            onPointerMove={drag.onPointerMove}
            onPointerUp={drag.onPointerUp}
            onPointerCancel={drag.onPointerCancel}
            onClickCapture={drag.onClickCapture}
            sx={{
              height: '100%',
              display: 'flex',
              gap: 1.5,
              px: 2,
              py: 1,
              overflowX: 'auto',
              overflowY: 'hidden',
              boxSizing: 'border-box',
              scrollbarWidth: 'none',
              '&::-webkit-scrollbar': { display: 'none' },
            }}
          >
            {props.items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the life of the view
              <li key={index} style={LIST_ITEM_STYLE}>
                {props.renderItem(item)}
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

// Twenty placeholders are drawn on every launch: plain elements with fixed inline style, nothing
// for the style engine to compute per box. The ones below the window are skipped by the browser
// (no style, no shimmer animation) until scrolled to; their size is fixed, so nothing moves.
const LOADING_STYLE = { display: 'flex', flexDirection: 'column', gap: 16, padding: 16 } as const;
const PLACEHOLDER_STYLE = {
  position: 'relative',
  height: SECTION_HEIGHT,
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${SECTION_HEIGHT}px`,
} as const;
const TOP_BAR_STYLE = { position: 'absolute', top: 16, left: 16, right: 16 } as const;
const BOTTOM_BAR_STYLE = { position: 'absolute', bottom: 16, left: 16, right: 16 } as const;

function PlaceholderBar(props: { readonly style: CSSProperties }): ReactNode {
  return (
    <div style={props.style}>
      <ShimmerWidget
        shape={ShimmerShapes.rounded(8)}
        height={28}
        baseColor={appPalette.grey[200]}
        highlightColor={appPalette.grey[50]}
      />
    </div>
  );
}

/** Placeholder cards while the dashboard loads. */
export function HomeLoadingView(props: { readonly topMargin: number | string }): ReactNode {
  return (
    <div
      data-testid="home-loading"
      role="progressbar"
      aria-label="در حال بارگذاری"
      style={{ ...LOADING_STYLE, marginTop: props.topMargin }}
    >
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <div key={index} data-testid="home-placeholder" style={PLACEHOLDER_STYLE}>
          <ShimmerWidget shape={ShimmerShapes.rounded(16)} height={SECTION_HEIGHT} />
          <PlaceholderBar style={TOP_BAR_STYLE} />
          <PlaceholderBar style={BOTTOM_BAR_STYLE} />
        </div>
      ))}
    </div>
  );
}

/** A failed load: the error with a retry button. */
export function HomeErrorView(props: { readonly exception: AppException; readonly onRetry: () => void }): ReactNode {
  // The minimum height centres the message in most of the window, and the box still grows if a
  // long message needs more. The retry button comes from the shared error widget, which gets its
  // label through the title.
  return (
    <Box
      data-testid="home-error"
      sx={{
        minHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 2,
      }}
    >
      <ErrorOutline aria-hidden sx={{ fontSize: 64, color: 'error.main' }} />
      <Box sx={{ width: '100%' }}>
        <ErrorState error={props.exception} onPressed={props.onRetry} title="تلاش مجدد" />
      </Box>
    </Box>
  );
}
