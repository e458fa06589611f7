import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { appPalette } from '../../../theme/theme';
import { ImageLoadingService } from '../../../widget/image_loading_service';
import { useDragScroll } from '../../home/widget/drag_scroll';

const SIZE = 96;

function failedPicture(): ReactNode {
  return (
    <Box
      data-testid="picture-failed"
      sx={{
        width: SIZE,
        height: SIZE,
        display: 'grid',
        placeItems: 'center',
        bgcolor: appPalette.grey[200],
        color: appPalette.grey[500],
      }}
    >
      <BrokenImageOutlined />
    </Box>
  );
}

/** A sideways row of 96 × 96 thumbnails; touch or a mouse drags it, a tap opens a picture full screen. */
export function PictureStrip(props: { readonly urls: readonly string[]; readonly label: string }): ReactNode {
  const drag = useDragScroll<HTMLDivElement>();
  return (
    <Box
      ref={drag.ref}
      data-testid="picture-strip"
      role="list"
      aria-label={props.label}
      onPointerDown={drag.onPointerDown}
      onPointerMove={drag.onPointerMove}
      onPointerUp={drag.onPointerUp}
      onPointerCancel={drag.onPointerCancel}
      onClickCapture={drag.onClickCapture}
      sx={{ display: 'flex', gap: 1, height: SIZE, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {props.urls.map((url, index) => (
        // The same address may come twice; its place keeps the rows apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list per order
        <Box key={`${index}-${url}`} role="listitem" sx={{ width: SIZE, height: SIZE, flexShrink: 0 }}>
          <ImageLoadingService
            url={url}
            fit="cover"
            zoomable
            errorWidget={failedPicture}
            alt={`${props.label} ${index + 1}`}
          />
        </Box>
      ))}
    </Box>
  );
}
