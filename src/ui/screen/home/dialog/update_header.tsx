/*
 * Draws a decorative picture centred on a band of the primary colour, at the height the caller
 * chooses.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import updateHeader from '../../../../assets/images/update_header.png';

/** The blue band with the update picture at the top of both dialogs. */
export function UpdateHeader(props: { readonly height: number | string }): ReactNode {
  // A number such as 220 means pixels, while a string such as 38% is used as it stands. The band
  // does not shrink in a flex column, and the picture scales down inside it without distortion.
  return (
    <Box
      sx={{
        bgcolor: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        height: props.height,
        px: 2,
      }}
    >
      <Box
        component="img"
        src={updateHeader}
        alt=""
        sx={{ display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}
