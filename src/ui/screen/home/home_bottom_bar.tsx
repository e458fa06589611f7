/*
 * Draws the tab bar as a controlled component: the parent holds the selected index, and a tap just
 * reports the index of the tab. The look changes when the parent passes the new selectedIndex
 * back, which starts the colour and label transitions.
 */
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { appPalette } from '../../theme/theme';

/**
 * The position in this list is the index exchanged with the parent: 0 is the profile, 1 the home
 * page and 2 the history. Reordering the entries changes what those numbers mean to the caller.
 * The labels also serve as React keys, so they must stay unique.
 */
const TABS = [
  { label: 'پروفایل', icon: PersonOutlineRounded },
  { label: 'خانه', icon: HomeRounded },
  { label: 'سوابق', icon: HistoryRounded },
] as const;

/** How long a change of tab takes to animate. */
const ANIMATION = '400ms ease';

/** The shell's bottom bar: three tabs; the selected one shows its label on a grey pill. */
export function HomeBottomBar(props: {
  /**
   * A value outside 0 to 2 leaves every tab unselected.
   */
  readonly selectedIndex: number;
  /**
   * Also called when the tab that is already selected is tapped.
   */
  readonly onSelect: (index: number) => void;
}): ReactNode {
  return (
    <Box
      component="nav"
      aria-label="بخش های اصلی"
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 2,
        flexShrink: 0,
        bgcolor: appPalette.common.white,
        boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.08)',
        px: 2,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
      }}
    >
      <Box role="tablist" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {TABS.map((tab, index) => {
          const selected = index === props.selectedIndex;
          // JSX treats a capitalised name as a component, hence the local variable.
          const Icon = tab.icon;
          // The label stays in the tree when unselected and is squeezed to zero width, because
          // max-width can be animated where an automatic width cannot. Its limit of 96 px cuts off
          // a longer label. It is hidden from assistive technology since the button already
          // carries the same text as its name.
          return (
            <ButtonBase
              key={tab.label}
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
              onClick={() => props.onSelect(index)}
              sx={{
                height: 44,
                px: 2,
                borderRadius: 999,
                gap: 1,
                color: selected ? appPalette.text.primary : appPalette.text.secondary,
                bgcolor: selected ? appPalette.grey[200] : 'transparent',
                transition: `background-color ${ANIMATION}, color ${ANIMATION}`,
              }}
            >
              <Icon aria-hidden sx={{ fontSize: 24 }} />
              <Box
                component="span"
                aria-hidden
                sx={{
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  fontSize: 14,
                  fontWeight: 600,
                  maxWidth: selected ? 96 : 0,
                  opacity: selected ? 1 : 0,
                  transition: `max-width ${ANIMATION}, opacity ${ANIMATION}`,
                }}
              >
                {tab.label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
