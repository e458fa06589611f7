/*
 * Renders the right-to-left contact page from the app's contact settings and turns each tap into
 * an address handed to the platform. The addresses are built once per render from the same
 * settings object that supplies the visible text, so the number shown and the number dialled stay
 * in step. Phone buttons open their address directly, while the social and mail buttons first
 * check that an app can take the link. The page holds no state, and failures to open are swallowed
 * by the link helpers, so a tap that leads nowhere leaves the page unchanged.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import instagramIcon from '../../../assets/icons/instagram.svg';
import whatsappIcon from '../../../assets/icons/whatsapp-square.svg';
import logo from '../../../assets/images/logo.png';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { config } from '../../../config';
import { appPalette } from '../../theme/theme';
import { contactAddresses, openAppOr, openQuietly } from './contact_links';

/**
 * Shared by the address heading and both mobile rows, so these labels change together.
 */
const LABEL = { fontSize: 14, fontWeight: 700, color: appPalette.text.primary } as const;

/**
 * The visible number and the address to open are separate props, because the address carries the
 * tel: scheme and percent-encoding that the reader should not see.
 */
function MobileRow(props: { readonly number: string; readonly address: string }): ReactNode {
  // The bdi element isolates the number from the surrounding right-to-left text, so a leading plus
  // or a separator is not moved to the other end. The promise can be dropped with void because
  // openQuietly catches its own errors.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <PhoneOutlined aria-hidden sx={{ color: 'primary.dark' }} />
      <Typography sx={LABEL}>موبایل :</Typography>
      <Button variant="text" onClick={() => void openQuietly(props.address)} sx={{ color: 'primary.dark' }}>
        <bdi>{props.number}</bdi>
      </Button>
    </Box>
  );
}

/**
 * The label is the button's only accessible name: the icons passed as children have an empty alt
 * or are aria-hidden. A new button without a proper label would be unnamed to a screen reader and
 * to tests that find it by role and name.
 */
function RoundButton(props: { readonly label: string; readonly onClick: () => void; readonly children: ReactNode }) {
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onClick}
      sx={{ width: 56, height: 56, bgcolor: appPalette.common.white, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)' }}
    >
      {props.children}
    </IconButton>
  );
}

/** How to reach the service: address, numbers, a call button and the social links. */
export function ContactScreen(): ReactNode {
  // Used for the back button alone. It is left out when canPop is false, for example when this
  // page is the only one on the stack.
  const navigator = useNavigator();
  const contact = config.contact;
  // Passing the settings in, rather than relying on the default argument, makes it plain that text
  // and links share one source.
  const addresses = contactAddresses(contact);
  // The back button is positioned absolutely so that it takes no room and the title stays centred
  // with or without it; in this right-to-left box its inline start is the right edge. The
  // safe-area insets keep the bar and the last row clear of notches and system bars. Instagram and
  // WhatsApp fall back to a web address when their app is not there, whereas email passes null, so
  // without a mail app the tap does nothing.
  return (
    <Box dir="rtl" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          {navigator.canPop() && (
            <IconButton
              aria-label="بازگشت"
              color="inherit"
              onClick={() => navigator.pop()}
              sx={{ position: 'absolute', insetInlineStart: 8 }}
            >
              <ArrowForward />
            </IconButton>
          )}
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
            تماس با ما
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          pt: 3,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <Box component="img" src={logo} alt="تاویرن" sx={{ width: 112, height: 112, objectFit: 'contain' }} />
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: appPalette.text.primary, textAlign: 'center' }}>
          ارائه کننده خدمات آزمایشگاهی و پزشکی
        </Typography>
        <Box
          data-testid="contact-block"
          sx={{
            width: '100%',
            maxWidth: 480,
            bgcolor: appPalette.common.white,
            borderRadius: 4,
            boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <LocationOnOutlined aria-hidden sx={{ color: 'primary.dark' }} />
            <Typography sx={LABEL}>آدرس :</Typography>
          </Box>
          <Typography sx={{ fontSize: 14, color: appPalette.grey[800], lineHeight: 1.9, ps: 4 }}>
            {contact.address}
          </Typography>
          <MobileRow number={contact.mobile1} address={addresses.mobile1} />
          <MobileRow number={contact.mobile2} address={addresses.mobile2} />
          <Button variant="contained" fullWidth onClick={() => void openQuietly(addresses.landline)} sx={{ mt: 1 }}>
            تماس با ما
          </Button>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 2 }}>
            <RoundButton
              label="اینستاگرام"
              onClick={() => void openAppOr(addresses.instagramApp, addresses.instagramWeb)}
            >
              <Box component="img" src={instagramIcon} alt="" sx={{ width: 32, height: 32 }} />
            </RoundButton>
            <RoundButton label="واتساپ" onClick={() => void openAppOr(addresses.whatsappApp, addresses.whatsappWeb)}>
              <Box component="img" src={whatsappIcon} alt="" sx={{ width: 32, height: 32 }} />
            </RoundButton>
            <RoundButton label="ایمیل" onClick={() => void openAppOr(addresses.email, null)}>
              <MailOutline aria-hidden sx={{ fontSize: 30, color: appPalette.app.mail }} />
            </RoundButton>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
