/*
 * Renders a loaded doctor profile as a picture with a camera badge, the name and mobile, an
 * availability row and two cards. What it shows comes from the doctor prop or from constants of
 * this module, and the component keeps no profile state of its own. A tap on the badge or a change
 * of the switch only calls back to the parent, so the page looks different once the parent passes
 * a changed doctor. The first card gets rows built from the doctor on each render, the second gets
 * fixed rows.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import cameraIcon from '../../../../assets/icons/camera-solid.svg';
import { formatJalaliDate, toJalaliDate } from '../../../../common/extentions';
import type { Doctor } from '../../../../data/model/doctor';
import { appPalette } from '../../../theme/theme';
import { CustomSwitch } from '../../../widget/custom_switch';
import { TintedIcon } from '../../../widget/tinted_icon';
import { DoctorPicture, fullNameOf } from '../../profile/widget/profile_header';
import { InfoCard, type InfoItem } from './info_card';

/** The laboratory every doctor works with; the same for all. */
export const LABORATORY_NAME = 'آزمایشگاه مرکزی تاویرن';
/**
 * Shown as plain text for every doctor; nothing calculates with it.
 */
const WORK_SHIFT = '16 - 8';

/**
 * Marks the available state in both the text and the switch, and also colours the camera badge.
 */
const BLUE = appPalette.app.active;
/**
 * Used for the availability text while doctor.available is false.
 */
const RED = appPalette.error.main;

/**
 * Gives null when toJalaliDate finds no date, so the formatter runs only on a converted one. The
 * null goes on to the card as the value of that row.
 */
function birthdateText(doctor: Doctor): string | null {
  const jalali = toJalaliDate(doctor.birthdate);
  return jalali ? formatJalaliDate(jalali) : null;
}

/**
 * Each inner array is one line of the card, and items in the same array share that line, as first
 * and last name do. Values are handed over unformatted except the birthdate, and null values are
 * not filtered out here, so how an absent value looks is up to InfoCard.
 */
function personalLines(doctor: Doctor): InfoItem[][] {
  return [
    [
      { label: 'نام :', value: doctor.firstName },
      { label: 'نام خانوادگی :', value: doctor.lastName },
    ],
    [{ label: 'تاریخ تولد :', value: birthdateText(doctor) }],
    [{ label: 'موبایل :', value: doctor.mobile }],
    [{ label: 'ثابت :', value: doctor.landlineNumber }],
    [{ label: 'ایمیل :', value: doctor.email }],
    [
      { label: 'رشته :', value: doctor.fieldOfStudy },
      { label: 'تخصص :', value: doctor.speciality },
    ],
    [{ label: 'کد نظام پزشکی :', value: doctor.medicalNumber }],
    [{ label: 'مرکز درمانی :', value: doctor.hc }],
    [
      { label: 'محل تولد :', value: doctor.birthplace },
      { label: 'محل سکونت :', value: doctor.residencePlace },
    ],
    [{ label: 'آدرس منزل :', value: doctor.address }],
  ];
}

/**
 * Depends on no doctor, so it is built once when the module loads and the same array is passed on
 * each render.
 */
const PROFESSIONAL_LINES: readonly (readonly InfoItem[])[] = [
  [{ label: 'آزمایشگاه :', value: LABORATORY_NAME }],
  [{ label: 'شیفت کاری :', value: WORK_SHIFT }],
];

/** The loaded profile: picture with the camera badge, name, availability and the two cards. */
export function UserInfoPage(props: {
  readonly doctor: Doctor;
  /**
   * Receives the new value from the switch. Both the text and the switch take their state from
   * doctor.available, so the parent has to pass an updated doctor for the change to show.
   */
  readonly onAvailabilityChanged: (available: boolean) => void;
  /**
   * Called by a tap on the camera badge; the picture itself has no click handler here.
   */
  readonly onChangePicture: () => void;
}): ReactNode {
  const { doctor } = props;
  // Ties the visible label to the switch through aria-labelledby. useId keeps the id unique in the
  // document even if the page is mounted more than once.
  const availabilityLabel = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 1, pb: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <Box sx={{ position: 'relative', width: 110, height: 110, mb: 1 }}>
          <DoctorPicture url={doctor.pictureUrl} size={110} />
          <ButtonBase
            aria-label="تغییر تصویر پروفایل"
            onClick={props.onChangePicture}
            sx={{
              position: 'absolute',
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: BLUE,
              border: `3px solid ${appPalette.common.white}`,
              display: 'grid',
              placeItems: 'center',
            }}
            // Physical corner: the lower right, also in the right-to-left page.
            style={{ right: 0, bottom: 0 }}
          >
            <TintedIcon src={cameraIcon} color={appPalette.common.white} width={16} height={16} />
          </ButtonBase>
        </Box>
        <Typography
          component="p"
          data-testid="user-info-name"
          sx={{ fontSize: 17, fontWeight: 700, color: appPalette.text.primary, whiteSpace: 'pre-wrap' }}
        >
          {fullNameOf(doctor)}
        </Typography>
        {doctor.mobile !== null && (
          <Typography data-testid="user-info-mobile" sx={{ fontSize: 14, color: appPalette.text.secondary }}>
            {doctor.mobile}
          </Typography>
        )}
      </Box>

      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          bgcolor: appPalette.common.white,
          borderRadius: '14px',
          px: 2,
          py: 1.25,
          boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        }}
      >
        <Typography
          component="span"
          id={availabilityLabel}
          sx={{ fontSize: 14, fontWeight: 600, color: appPalette.text.primary }}
        >
          در دسترس :
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <Typography
            component="span"
            data-testid="availability-text"
            sx={{ fontSize: 14, fontWeight: 600 }}
            style={{ color: doctor.available ? BLUE : RED }}
          >
            {doctor.available ? 'فعال' : 'غیر فعال'}
          </Typography>
          <CustomSwitch
            value={doctor.available}
            onChanged={props.onAvailabilityChanged}
            color={BLUE}
            aria-labelledby={availabilityLabel}
          />
        </Box>
      </Box>

      <InfoCard title="مشخصات کاربری" lines={personalLines(doctor)} />
      <InfoCard title="مشخصات تخصصی" lines={PROFESSIONAL_LINES} />
    </Box>
  );
}
