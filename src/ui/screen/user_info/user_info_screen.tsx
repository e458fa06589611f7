/*
 * Shows the doctor's profile and sends availability and picture changes through a `UserInfoBloc`,
 * which starts loading as soon as it is created. Its states take two paths: `useBlocState` redraws
 * for loading, loaded and failed states, while `useBlocListener` answers update results with a
 * toast, and after a success with a reload. The old page therefore stays visible while a change is
 * being sent.
 */
import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { BlocScope, useBlocListener, useBlocState } from '../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../common/navigation/navigator_view';
import type { Doctor } from '../../../data/model/doctor';
import { doctorRepository } from '../../../data/repository/doctor_repository';
import { getImagePicker } from '../../../platform/image_picker';
import { BackTitleBar } from '../../widget/back_title_bar';
import { ErrorState } from '../../widget/error_state';
import { Toast } from '../../widget/toast';
import { UserInfoBloc } from './bloc/user_info_bloc';
import { UserInfoStarted, UserInfoUpdateObjectStarted, UserInfoUpdateStarted } from './bloc/user_info_event';
import {
  UserInfoError,
  UserInfoInitial,
  UserInfoLoading,
  UserInfoPictureTooLarge,
  type UserInfoState,
  UserInfoSuccess,
  UserInfoUpdateLoading,
  UserInfoUpdateSuccess,
} from './bloc/user_info_state';
import { UserInfoPage } from './widget/user_info_page';

/** States that leave the page as it was drawn. */
function keepsPage(state: UserInfoState): boolean {
  // The body has no branch for these three states and throws on one it does not know. A new state
  // that should not redraw the page has to be listed here.
  return (
    state instanceof UserInfoUpdateLoading ||
    state instanceof UserInfoUpdateSuccess ||
    state instanceof UserInfoPictureTooLarge
  );
}

/** The profile with only the availability changed, as the update sends it. */
function withAvailability(doctor: Doctor, available: boolean): Doctor {
  // Serves only as the update's payload and is never drawn; the page takes its values from the
  // reload that follows, so the nulls do not blank any line.
  return {
    id: doctor.id,
    firstName: doctor.firstName,
    lastName: doctor.lastName,
    email: doctor.email,
    mobile: doctor.mobile,
    available,
    pictureUrl: doctor.pictureUrl,
    birthdate: null,
    landlineNumber: null,
    address: null,
    fieldOfStudy: null,
    medicalNumber: null,
    speciality: null,
    hc: null,
    birthplace: null,
    residencePlace: null,
    shebaNumber: null,
  };
}

/** The doctor's profile with the availability switch and the picture change. */
export function UserInfoScreen(): ReactNode {
  return (
    <BlocScope
      type={UserInfoBloc}
      create={() => {
        // Adding the first load here ties it to the bloc's creation, not to a render.
        const bloc = new UserInfoBloc(doctorRepository());
        bloc.add(new UserInfoStarted());
        return bloc;
      }}
    >
      {(bloc) => <UserInfoBody bloc={bloc} />}
    </BlocScope>
  );
}

function UserInfoBody(props: { readonly bloc: UserInfoBloc }): ReactNode {
  const { bloc } = props;
  const context = useBuildContext();
  const [imagePicker] = useState(() => getImagePicker());
  // A successful switch runs through `UserInfoUpdateLoading`, `UserInfoUpdateSuccess`,
  // `UserInfoLoading` and `UserInfoSuccess`. The first two are skipped here, so the old page stays
  // until the reload begins.
  const state = useBlocState(bloc, { buildWhen: (_, current) => !keepsPage(current) });
  // The switch stays on screen while its change is sent: further taps wait for the answer.
  const switching = useRef(false);
  useBlocListener(bloc, (current) => {
    // Any state but the sending one counts as the answer, so a failed change frees the switch as
    // well.
    if (!(current instanceof UserInfoUpdateLoading)) switching.current = false;
    if (current instanceof UserInfoUpdateSuccess) {
      // `UserInfoUpdateSuccess` is not drawn although it carries the new profile; this reload is
      // what brings the saved values onto the page.
      bloc.add(new UserInfoStarted());
      Toast.showInfo(context);
    } else if (current instanceof UserInfoPictureTooLarge) {
      Toast.showWarning(context, 'خطایی رخ داده', 'حجم تصویر انتخاب شده بیشتر از ۱ مگابایت است');
    }
  });

  const changePicture = async () => {
    const picked = await imagePicker.pickFromGallery({ quality: 50 });
    // The screen may have been closed while the gallery was open, so this is checked after the
    // wait and before the bloc is used.
    if (picked === null || !context.mounted) return;
    bloc.add(new UserInfoUpdateStarted(picked, picked));
  };

  let body: ReactNode;
  if (state instanceof UserInfoInitial || state instanceof UserInfoLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  } else if (state instanceof UserInfoError) {
    body = (
      <Box sx={{ flex: 1, display: 'flex' }}>
        <ErrorState error={state.exception} onPressed={() => bloc.add(new UserInfoStarted())} title="خطایی رخ داده" />
      </Box>
    );
  } else if (state instanceof UserInfoSuccess) {
    const doctor = state.doctor;
    body = (
      <UserInfoPage
        doctor={doctor}
        onAvailabilityChanged={(available) => {
          if (switching.current) return;
          // Set before the event is added. A ref changes at once, without a render, so a second
          // quick tap already finds it true.
          switching.current = true;
          bloc.add(new UserInfoUpdateObjectStarted(withAvailability(doctor, available)));
        }}
        onChangePicture={() => void changePicture()}
      />
    );
  } else {
    throw new Error('state not found');
  }

  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        bgcolor: 'background.default',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {/* Shown in every state, so neither the progress nor the error view keeps the doctor here. */}
      <BackTitleBar title="اطلاعات کاربری" />
      {body}
    </Box>
  );
}
