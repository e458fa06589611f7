/*
 * Builds the profile tab around a bloc that starts loading as soon as its scope creates it. The
 * body listens to the bloc and picks skeleton, error view or page from the current state; the
 * error view's button feeds the same start event back in. Once the doctor is known, the page draws
 * the header and an account menu whose rows open other routes or the sign-out dialog. The version
 * comes from shared process values, not from the bloc.
 */
import { Box, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import creditCardIcon from '../../../assets/icons/credit-card-solid.svg';
import doorOpenIcon from '../../../assets/icons/door-open.svg';
import mobileIcon from '../../../assets/icons/mobile.svg';
import userIcon from '../../../assets/icons/user-solid.svg';
import { BlocScope, useBlocState } from '../../../common/bloc/bloc_scope';
import { useBuildContext, useNavigator } from '../../../common/navigation/navigator_view';
import { processValues } from '../../../data/common/process_values';
import type { Doctor } from '../../../data/model/doctor';
import { doctorRepository } from '../../../data/repository/doctor_repository';
import { appPalette } from '../../theme/theme';
import { ErrorState } from '../../widget/error_state';
import { useModalAlert } from '../../widget/modal_alert';
import { ProfileBloc } from './bloc/profile_bloc';
import { ProfileStarted } from './bloc/profile_event';
import { ProfileError, ProfileInitial, ProfileLoading, ProfileSuccess } from './bloc/profile_state';
import { showSignOutDialog } from './dialog/sign_out_dialog';
import { ProfileHeader } from './widget/profile_header';
import { ProfileMenuRow } from './widget/profile_menu_row';
import { ProfileSkeleton } from './widget/profile_skeleton';

/**
 * Kept at module level, as it needs nothing from the component. The start event is added here and
 * not in an effect, so a re-render of the body does not load the profile again.
 */
function createProfileBloc(): ProfileBloc {
  const bloc = new ProfileBloc(doctorRepository());
  bloc.add(new ProfileStarted());
  return bloc;
}

/** The home shell's profile tab: the doctor, the account menu, sign-out and the app's version. */
export function NewProfileScreen(): ReactNode {
  return (
    <BlocScope type={ProfileBloc} create={createProfileBloc}>
      {(bloc) => <ProfileBody bloc={bloc} />}
    </BlocScope>
  );
}

function ProfileBody(props: { readonly bloc: ProfileBloc }): ReactNode {
  const { bloc } = props;
  const state = useBlocState(bloc);
  let content: ReactNode;
  // Both states show the skeleton, so there is no empty frame between creating the bloc and its
  // first loading state.
  if (state instanceof ProfileInitial || state instanceof ProfileLoading) {
    content = <ProfileSkeleton />;
  } else if (state instanceof ProfileError) {
    // A retry sends the bloc through its loading state again, so the skeleton replaces the error
    // view while the new request runs.
    content = <ErrorState error={state.exception} onPressed={() => bloc.add(new ProfileStarted())} title="تلاش مجدد" />;
  } else if (state instanceof ProfileSuccess) {
    content = <ProfilePage doctor={state.doctor} />;
  } else {
    // The states share an abstract base class, so the compiler does not report a missing branch. A
    // newly added state ends up here until it gets one.
    throw new Error('state not found');
  }
  return (
    <Box
      component="section"
      aria-label="پروفایل"
      sx={{ bgcolor: appPalette.common.white, height: '100%', minHeight: '100%' }}
    >
      {content}
    </Box>
  );
}

/**
 * Mounted only for a success state, so the doctor is always present here, though single fields
 * such as the mobile number may be null.
 */
function ProfilePage(props: { readonly doctor: Doctor }): ReactNode {
  const navigator = useNavigator();
  // Handed to the sign-out dialog, which checks after the request whether this page is still
  // mounted before it navigates.
  const context = useBuildContext();
  const showAlert = useModalAlert();
  // A plain read at render time: a value set later appears only with the next render, and null
  // leaves out the version line at the bottom.
  const packageInfo = processValues.packageInfo;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        overflow: 'hidden',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <ProfileHeader doctor={props.doctor} />
      <Divider sx={{ mx: 2.5, borderColor: appPalette.grey[200] }} />
      <Box component="nav" aria-label="حساب کاربری" sx={{ display: 'flex', flexDirection: 'column', py: 1.5 }}>
        <ProfileMenuRow
          label="اطلاعات کاربری"
          icon={userIcon}
          tile="light"
          onTap={() => void navigator.push('UserInfoScreen')}
        />
        <ProfileMenuRow
          label="اطلاعات مالی"
          icon={creditCardIcon}
          tile="light"
          onTap={() => void navigator.push('FinancialInfoScreen')}
        />
        <ProfileMenuRow
          label="دستگاه ها"
          icon={mobileIcon}
          tile="light"
          onTap={() => void navigator.push('DevicesScreen')}
        />
        <ProfileMenuRow
          label="خروج"
          icon={doorOpenIcon}
          tile="red"
          onTap={() => void showSignOutDialog(showAlert, context)}
        />
      </Box>
      {packageInfo !== null && (
        <Typography
          dir="ltr"
          data-testid="profile-version"
          sx={{ mt: 'auto', py: 2, textAlign: 'center', fontSize: 13, color: appPalette.grey[600] }}
        >
          {`${packageInfo.version} نسخه`}
        </Typography>
      )}
    </Box>
  );
}
