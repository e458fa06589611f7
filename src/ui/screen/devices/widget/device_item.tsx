/*
 * Draws one device as a tappable row and builds its name and last-login texts. The name function
 * is shared with the single-device dialog, so the row and the question show the same name. The row
 * knows nothing of signing out: it reports a tap through onTap, and the list decides what follows.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import mobileIcon from '../../../../assets/icons/mobile.svg';
import { formatJalaliLongDate, toJalaliDate, toTime } from '../../../../common/extentions';
import type { ServerDate } from '../../../../data/common/server_date';
import { appPalette } from '../../../theme/theme';
import { ServerText } from '../../../widget/server_text';
import { TintedIcon } from '../../../widget/tinted_icon';
import type { ShownDevice } from '../bloc/current_device';

const LINE = `1px solid ${appPalette.app.line}`;

/** The device's name in upper case, or "بدون نام". */
export function deviceNameOf(device: Pick<ShownDevice, 'name'>): string {
  // An empty name is falsy and takes the fallback just as null does. "Pixel 8" becomes "PIXEL 8".
  return device.name ? device.name.toUpperCase() : 'بدون نام';
}

/** "آخرین ورود: " with the Jalali date and the time; a device never seen by the server shows "-". */
export function lastLoginText(lastUsed: ServerDate | null): string {
  // The conversion can give null, so its result is tested along with the input. The test of
  // lastUsed also narrows its type for toTime below.
  const jalali = toJalaliDate(lastUsed);
  if (lastUsed === null || jalali === null) return 'آخرین ورود: -';
  return `آخرین ورود: ${formatJalaliLongDate(jalali)} ساعت ${toTime(lastUsed)}`;
}

/** One device: its icon, name and last login, and whether it is active. */
export function DeviceItem(props: {
  readonly device: ShownDevice;
  /**
   * Adds the top line. Each row draws its bottom line, so giving a top line to the first alone
   * avoids doubled lines between neighbours: two rows show three lines.
   */
  readonly isFirst: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const { device } = props;
  return (
    <ButtonBase
      data-testid="device-item"
      data-device-id={device.id}
      onClick={props.onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'start',
        bgcolor: appPalette.common.white,
        borderBottom: LINE,
        borderTop: props.isFirst ? LINE : 'none',
      }}
    >
      <TintedIcon src={mobileIcon} color={appPalette.app.slate} width={26} height={26} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography
          component="span"
          data-testid="device-name"
          sx={{ fontSize: 14, fontWeight: 700, color: appPalette.text.primary, overflowWrap: 'anywhere' }}
        >
          <ServerText text={deviceNameOf(device)} />
        </Typography>
        <Typography component="span" data-testid="device-last-login" sx={{ fontSize: 12, color: appPalette.app.muted }}>
          {lastLoginText(device.lastUsed)}
        </Typography>
      </Box>
      <Typography
        component="span"
        data-testid="device-status"
        sx={{ fontSize: 13, fontWeight: 600, flexShrink: 0 }}
        style={{ color: device.active ? appPalette.app.active : appPalette.error.main }}
      >
        {device.active ? 'فعال' : 'غیرفعال'}
      </Typography>
    </ButtonBase>
  );
}
