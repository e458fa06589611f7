import type { ReactNode } from 'react';
import profilePicture from '../../assets/images/profile.png';
import { appPalette } from '../theme/theme';
import { ImageLoadingService } from './image_loading_service';

const FRAME = {
  borderRadius: '50%',
  overflow: 'hidden',
  flexShrink: 0,
  backgroundColor: appPalette.grey[200],
} as const;

/** A patient's picture in a circle; the default picture when there is none or it cannot be loaded. */
export function CustomerAvatar(props: {
  readonly url: string | null;
  readonly size: number;
  readonly placeholderFit?: 'scale-down' | 'cover';
}): ReactNode {
  const placeholder = () => (
    <img
      src={profilePicture}
      alt=""
      data-testid="avatar-placeholder"
      style={{ display: 'block', width: '100%', height: '100%', objectFit: props.placeholderFit ?? 'cover' }}
    />
  );
  return (
    // Drawn in every row of the long lists: inline style, nothing for the style engine to compute.
    <div style={{ ...FRAME, width: props.size, height: props.size }}>
      {props.url ? (
        <ImageLoadingService url={props.url} fit="cover" zoomable={false} errorWidget={placeholder} alt="" />
      ) : (
        placeholder()
      )}
    </div>
  );
}
