/*
 * Draws static shimmer shapes in the layout of the loaded profile, so the content changes little
 * in place when the doctor arrives.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ShimmerShapes, ShimmerWidget } from '../../../widget/shimmer_widget';

/** The tab's outline while the profile loads: picture and name, a line, the menu and the footer. */
export function ProfileSkeleton(): ReactNode {
  // The sizes follow the real page: the circle is 80 wide like the header's picture, and the four
  // blocks stand for the four menu rows. Adding or removing a menu row means changing the row
  // array here too.
  return (
    <Box
      data-testid="profile-skeleton"
      aria-busy
      sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, p: 2.5, height: '100%', overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <ShimmerWidget shape={ShimmerShapes.circle} width={80} height={80} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <ShimmerWidget shape={ShimmerShapes.rounded(6)} width={130} height={16} />
          <ShimmerWidget shape={ShimmerShapes.rounded(6)} width={95} height={14} />
        </Box>
      </Box>
      <ShimmerWidget shape={ShimmerShapes.rounded(1)} height={2} />
      {[0, 1, 2, 3].map((row) => (
        <ShimmerWidget key={row} shape={ShimmerShapes.rounded(12)} height={56} />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <ShimmerWidget shape={ShimmerShapes.rounded(6)} width={80} height={14} />
      </Box>
    </Box>
  );
}
