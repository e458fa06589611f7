import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import profilePicture from '../../assets/images/profile.png';
import { appPalette } from '../theme/theme';
import { ImageLoadingService } from './image_loading_service';

/** A patient's picture in a circle; the default picture when there is none or it cannot be loaded. */
export function CustomerAvatar(props: {
  readonly url: string | null;
  readonly size: number;
  readonly placeholderFit?: 'scale-down' | 'cover';
}): ReactNode {
  const placeholder = () => (
    <Box
      component="img"
      src={profilePicture}
      alt=""
      data-testid="avatar-placeholder"
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: props.placeholderFit ?? 'cover' }}
    />
  );
  return (
    <Box
      sx={{
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        bgcolor: appPalette.grey[200],
      }}
    >
      {props.url ? (
        <ImageLoadingService url={props.url} fit="cover" zoomable={false} errorWidget={placeholder} alt="" />
      ) : (
        placeholder()
      )}
    </Box>
  );
}
