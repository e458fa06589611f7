import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import profilePicture from '../../../../assets/images/profile.png';
import type { Doctor } from '../../../../data/model/doctor';
import { appPalette } from '../../../theme/theme';
import { ImageLoadingService } from '../../../widget/image_loading_service';

/** First name, a blank and last name; a missing part counts as empty text. */
export function fullNameOf(doctor: Pick<Doctor, 'firstName' | 'lastName'>): string {
  return `${doctor.firstName ?? ''} ${doctor.lastName ?? ''}`;
}

/** The picture, or the default picture when it cannot be loaded, in a circle of `size`. */
export function DoctorPicture(props: { readonly url: string; readonly size: number }): ReactNode {
  return (
    <Box
      data-testid="doctor-picture"
      sx={{ width: props.size, height: props.size, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
    >
      <ImageLoadingService
        url={props.url}
        fit="cover"
        zoomable={false}
        borderRadius="50%"
        alt="تصویر پروفایل"
        errorWidget={() => (
          <Box
            component="img"
            src={profilePicture}
            alt="تصویر پروفایل"
            data-testid="default-picture"
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      />
    </Box>
  );
}

/** The doctor's picture with the full name and the mobile number beside it. */
export function ProfileHeader(props: { readonly doctor: Doctor }): ReactNode {
  const { doctor } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2.5, pt: 3, pb: 2.5 }}>
      <DoctorPicture url={doctor.pictureUrl} size={80} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
        <Typography
          component="h1"
          data-testid="profile-name"
          sx={{ fontSize: 17, fontWeight: 700, color: appPalette.text.primary, whiteSpace: 'pre-wrap' }}
        >
          {fullNameOf(doctor)}
        </Typography>
        {doctor.mobile !== null && (
          <Typography data-testid="profile-mobile" sx={{ fontSize: 14, color: appPalette.text.secondary }}>
            {doctor.mobile}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
