import ErrorIcon from '@mui/icons-material/Error';
import { Box, Typography } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { BlocScope, useBlocListener } from '../../../common/bloc/bloc_scope';
import { useBuildContext, useNavigator } from '../../../common/navigation/navigator_view';
import { doctorRepository } from '../../../data/repository/doctor_repository';
import { Validator } from '../../common/validator';
import { appPalette } from '../../theme/theme';
import { BackTitleBar } from '../../widget/back_title_bar';
import { BusyButton } from '../../widget/busy_button';
import { ErrorState } from '../../widget/error_state';
import { useModalAlert } from '../../widget/modal_alert';
import { ShebaField } from '../../widget/money_fields';
import { CurrentDoctorError, CurrentDoctorKnown } from '../home/bloc/current_doctor_state';
import { useCurrentDoctor } from '../home/use_current_doctor';
import { FinancialInfoBloc } from './bloc/financial_info_bloc';
import { FinancialInfoStarted } from './bloc/financial_info_event';
import { FinancialInfoError, FinancialInfoLoading, FinancialInfoSuccess } from './bloc/financial_info_state';

/** An empty (or blank) field passes: it clears the IBAN. Anything else must be a valid IBAN after "IR". */
export function financialShebaError(digits: string): string | null {
  // Both "" and "  " return null here, before "IR" is added; otherwise the bare "IR" would be
  // checked as an IBAN and clearing could not be saved.
  if (digits.trim() === '') return null;
  return Validator.sheba(`IR${digits}`);
}

/**
 * The doctor's IBAN, to which settlements and the service's payments go. It starts from the profile:
 * opened before the home shell has loaded it (a link, a reload), the screen reads it first and
 * keeps the field and its button disabled until then, so a save never sends a number the doctor
 * did not see.
 */
export function FinancialInfoScreen(): ReactNode {
  const context = useBuildContext();
  const doctor = useCurrentDoctor();
  const { state } = doctor;
  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: appPalette.common.white }}
    >
      <BackTitleBar title="اطلاعات مالی" titleWeight={600} sticky />
      {state instanceof CurrentDoctorError ? (
        <Box sx={{ flex: 1, display: 'flex' }}>
          <ErrorState
            error={state.exception}
            onPressed={doctor.retry}
            title="تلاش مجدد"
            icon={<ErrorIcon aria-hidden sx={{ fontSize: 72, color: 'error.main' }} />}
          />
        </Box>
      ) : (
        <BlocScope type={FinancialInfoBloc} create={() => new FinancialInfoBloc(context, doctorRepository())}>
          {(bloc) =>
            state instanceof CurrentDoctorKnown ? (
              <FinancialInfoForm key="known" bloc={bloc} initialSheba={state.doctor.shebaNumber ?? ''} />
            ) : (
              <FinancialInfoForm key="unknown" bloc={bloc} initialSheba="" disabled />
            )
          }
        </BlocScope>
      )}
    </Box>
  );
}

function FinancialInfoForm(props: {
  readonly bloc: FinancialInfoBloc;
  readonly initialSheba: string;
  /** The doctor's number is not known yet: nothing can be typed or saved. */
  readonly disabled?: boolean;
}): ReactNode {
  const { bloc, disabled = false } = props;
  const navigator = useNavigator();
  const context = useBuildContext();
  const showAlert = useModalAlert();
  const [sheba, setSheba] = useState(props.initialSheba);
  const [error, setError] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(false);
  // Set at the press itself, so a second tap before the controller's first state sends nothing.
  const busy = useRef(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof FinancialInfoLoading) {
      setLoading(true);
    } else if (state instanceof FinancialInfoSuccess) {
      busy.current = false;
      setLoading(false);
      void showAlert({
        kind: 'success',
        title: 'عملیات موفق',
        text: 'اطلاعات مالی شما بروز شد',
        confirmText: 'تایید',
      }).then(() => {
        if (context.mounted) navigator.pop();
      });
    } else if (state instanceof FinancialInfoError) {
      busy.current = false;
      setLoading(false);
      void showAlert({
        kind: 'error',
        title: 'خطایی رخ داده',
        text: state.exception.message,
        confirmText: 'تایید',
      });
    }
  });

  const submit = () => {
    if (busy.current || disabled) return;
    const message = financialShebaError(sheba);
    setError(message);
    if (message !== null) return;
    busy.current = true;
    bloc.add(new FinancialInfoStarted(sheba));
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 1, px: 2, pt: 3 }}>
        <Typography sx={{ fontSize: 14, color: appPalette.grey[800], lineHeight: 1.9, mb: 2 }}>
          شماره شبا به نام خود را برای ثبت درخواست های تسویه و پرداخت های مالی شرکت وارد کنید.
        </Typography>
        <Box sx={{ height: 86 }}>
          <ShebaField value={sheba} error={error} onChange={setSheba} disabled={disabled} />
        </Box>
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, pb: 'env(safe-area-inset-bottom)', bgcolor: appPalette.common.white }}>
        <BusyButton
          label="ثبت اطلاعات"
          busy={isLoading}
          disabled={disabled}
          onPress={submit}
          height={54}
          sx={{ borderRadius: 0 }}
          testId="financial-save"
        />
      </Box>
    </Box>
  );
}
