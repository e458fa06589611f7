import { type ReactNode, useState } from 'react';
import type { AppException } from '../../../../common/app_exception';
import { log } from '../../../../common/log';
import { useBuildContext } from '../../../../common/navigation/navigator_view';
import { secureWebAddress } from '../../../../common/secure_web_address';
import { walletRepository } from '../../../../data/repository/wallet_repository';
import { getUrlLauncher } from '../../../../platform/url_launcher';
import { chargeAmountError, parseWholeNumber } from '../../../common/amount';
import { errorStateText } from '../../../widget/error_state';
import { useModalAlert } from '../../../widget/modal_alert';
import { MoneyDialog } from '../../../widget/money_dialog';
import { AmountField } from '../../../widget/money_fields';
import { useRequestDialog } from '../../../widget/use_request_dialog';
import { WalletBloc } from '../bloc/wallet_bloc';
import { WalletChargeStarted } from '../bloc/wallet_event';
import { WalletChargeError, WalletChargeLoading, WalletChargeSuccess } from '../bloc/wallet_state';

/** The payment page may only be a web page, over https in a release build; anything else is not opened. */
export function isPaymentPage(address: string | null): address is string {
  return secureWebAddress(address) !== null;
}

/**
 * The charge dialog: asks for an amount, gets a payment page for it and opens that page in the
 * device's browser. `onClosed` runs once, when it starts to close.
 */
export function AddBalanceDialog(props: { readonly onClosed: () => void; readonly onExited: () => void }): ReactNode {
  const context = useBuildContext();
  const showAlert = useModalAlert();
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);

  const showError = (exception: AppException) =>
    void showAlert({ kind: 'error', title: errorStateText(exception), confirmText: 'باشه' });

  const dialog = useRequestDialog({
    create: () => new WalletBloc(context, walletRepository()),
    loadingState: WalletChargeLoading,
    onState: (state, controls) => {
      if (state instanceof WalletChargeSuccess) {
        const page = state.paymentUri;
        if (!isPaymentPage(page)) {
          controls.close();
          return;
        }
        // Busy until the platform has handed the page over and the dialog has closed: on the
        // phones that takes until the other app has the address, and a second press meanwhile
        // would send a second charge. The payment page leads back to the app through the wallet
        // link, so where a browser blocks a window opened this long after the tap, the page may
        // take the app's own.
        getUrlLauncher()
          .open(page, { leaveAppIfBlocked: true })
          .catch((failure: unknown) => log('open payment page', failure))
          .finally(controls.close);
      } else if (state instanceof WalletChargeError) {
        controls.release();
        showError(state.exception);
      }
    },
    onClosed: props.onClosed,
  });

  const submit = () => {
    const message = chargeAmountError(amount);
    setError(message);
    const value = parseWholeNumber(amount);
    if (message !== null || value === null) return;
    dialog.send((bloc) => bloc.add(new WalletChargeStarted(value)));
  };

  return (
    <MoneyDialog
      open={dialog.open}
      onClose={dialog.close}
      onExited={props.onExited}
      width={65}
      height={40}
      minHeight={300}
      testId="add-balance-dialog"
      title="افزایش اعتبار"
      buttonLabel="پرداخت"
      busy={dialog.isLoading}
      onSubmit={submit}
    >
      <AmountField value={amount} error={error} onChange={setAmount} />
    </MoneyDialog>
  );
}
