import { Typography } from '@mui/material';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useBuildContext } from '../../../../common/navigation/navigator_view';
import type { Doctor } from '../../../../data/model/doctor';
import { settlementRepository } from '../../../../data/repository/settlement_repository';
import { parseWholeNumber } from '../../../common/amount';
import { Validator } from '../../../common/validator';
import { errorStateText } from '../../../widget/error_state';
import { useModalAlert } from '../../../widget/modal_alert';
import { MoneyDialog } from '../../../widget/money_dialog';
import { AmountField, ShebaField } from '../../../widget/money_fields';
import { useRequestDialog } from '../../../widget/use_request_dialog';
import { CurrentDoctorInitial, CurrentDoctorKnown, CurrentDoctorLoading } from '../../home/bloc/current_doctor_state';
import { useCurrentDoctor } from '../../home/use_current_doctor';
import { SettlementsBloc } from '../bloc/settlements_bloc';
import { SettlementsRequestStarted } from '../bloc/settlements_event';
import {
  SettlementsRequestError,
  SettlementsRequestLoading,
  SettlementsRequestSuccess,
} from '../bloc/settlements_state';

/** The cash-out dialog's checks: the messages under the amount and the IBAN (none when valid). */
export function cashOutErrors(amount: string, shebaDigits: string): { amount: string | null; sheba: string | null } {
  // An empty IBAN is tested first to get its own message. Otherwise "IR" is put back before
  // validating, because the field holds digits only.
  return {
    amount: parseWholeNumber(amount) === null ? 'مبلغ را وارد کنید' : null,
    sheba: shebaDigits === '' ? 'شماره شبا را وارد کنید' : Validator.sheba(`IR${shebaDigits}`),
  };
}

const shebaDigitsOf = (doctor: Doctor | null): string => (doctor?.shebaNumber ?? '').replaceAll('IR', '');

/**
 * The cash-out dialog: an amount and the IBAN (prefilled from the current doctor) to pay it to.
 * Opened before the home shell has loaded the doctor, it reads the profile and keeps the IBAN field
 * disabled until then; a failed read leaves the field empty for the doctor to fill in.
 * `onClosed` runs once, when it starts to close, however it closes.
 */
export function CashBalanceDialog(props: { readonly onClosed: () => void; readonly onExited: () => void }): ReactNode {
  const context = useBuildContext();
  const showAlert = useModalAlert();
  const [amount, setAmount] = useState('');
  const doctor = useCurrentDoctor();
  const [sheba, setSheba] = useState(() =>
    shebaDigitsOf(doctor.state instanceof CurrentDoctorKnown ? doctor.state.doctor : null),
  );
  const prefilled = useRef(doctor.state instanceof CurrentDoctorKnown);
  useLayoutEffect(() => {
    if (prefilled.current || !(doctor.state instanceof CurrentDoctorKnown)) return;
    prefilled.current = true;
    setSheba(shebaDigitsOf(doctor.state.doctor));
  }, [doctor.state]);
  const shebaPending = doctor.state instanceof CurrentDoctorInitial || doctor.state instanceof CurrentDoctorLoading;
  const [errors, setErrors] = useState<{ amount: string | null; sheba: string | null }>({ amount: null, sheba: null });

  const dialog = useRequestDialog({
    create: () => new SettlementsBloc(context, settlementRepository()),
    loadingState: SettlementsRequestLoading,
    onState: (state, controls) => {
      if (state instanceof SettlementsRequestSuccess) {
        // Busy under the success alert too: the request was made, and the dialog closes with it.
        void showAlert({ kind: 'success', title: 'درخواست با موفقیت ثبت شد', confirmText: 'تایید' }).then(
          controls.close,
        );
      } else if (state instanceof SettlementsRequestError) {
        controls.release();
        void showAlert({ kind: 'error', title: errorStateText(state.exception), confirmText: 'باشه' });
      }
    },
    onClosed: props.onClosed,
  });

  const submit = () => {
    const found = cashOutErrors(amount, sheba);
    setErrors(found);
    const value = parseWholeNumber(amount);
    if (found.amount !== null || found.sheba !== null || value === null) return;
    dialog.send((bloc) => bloc.add(new SettlementsRequestStarted(value, `IR${sheba}`)));
  };

  return (
    <MoneyDialog
      open={dialog.open}
      onClose={dialog.close}
      onExited={props.onExited}
      width={75}
      height={55}
      minHeight={400}
      testId="cash-balance-dialog"
      title="تسویه حساب"
      buttonLabel="ثبت درخواست"
      busy={dialog.isLoading}
      onSubmit={submit}
    >
      <AmountField value={amount} digitsOnly error={errors.amount} onChange={setAmount} />
      <ShebaField fontSize={13} value={sheba} error={errors.sheba} onChange={setSheba} disabled={shebaPending} />
      <Typography sx={{ fontSize: 12.5, color: 'error.main' }}>شماره شبا وارد شده حتما باید به نام شما باشد</Typography>
    </MoneyDialog>
  );
}
