/*
 * Loads the settings that hold the privacy policy, shows the sign-in form once they have arrived
 * and sends the request for a code. LoginScreen creates the bloc and starts it; LoginBody turns
 * the bloc's state into a spinner, an error view with a retry or the form. Sending does not go
 * through the bloc: signIn checks the number, calls the repository and then pushes the code screen
 * or shows the failure. The number, its error text and the busy flag are state of LoginBody, so
 * the form itself only displays them.
 */
import { Box, CircularProgress } from '@mui/material';
import { lazy, type ReactNode, Suspense, useRef, useState } from 'react';
import { BlocScope, useBlocState } from '../../../common/bloc/bloc_scope';
import { useBuildContext, useNavigator } from '../../../common/navigation/navigator_view';
import { UncaughtErrors } from '../../../common/uncaught_errors';
import { processValues } from '../../../data/common/process_values';
import type { Settings } from '../../../data/model/settings';
import { authRepository } from '../../../data/repository/auth_repository';
import { globalRepository } from '../../../data/repository/global_api_repository';
import { Validator } from '../../common/validator';
import { useWidthClass } from '../../theme/width_class';
import { ErrorState } from '../../widget/error_state';
import { LoadingStateView } from '../../widget/loading_state_view';
import { Toast } from '../../widget/toast';
import { LoginBloc } from './bloc/login_bloc';
import { LoginStarted } from './bloc/login_event';
import { LoginError, LoginInitial, LoginLoading, LoginSuccess } from './bloc/login_state';
import { LoginForm } from './login_form';
import { FAILURE_TITLE, signInFailureText } from './sign_in_failure';

// The policy dialog (and the dialog machinery) loads when the doctor first opens it.
const PrivacyDialog = lazy(() =>
  import('./dialog/privacy_dialog').then((module) => ({ default: module.PrivacyDialog })),
);

/** Sign-in by mobile number: asks the back-end for an SMS code and opens the code screen with its answer. */
export function LoginScreen(): ReactNode {
  const context = useBuildContext();
  return (
    <BlocScope
      type={LoginBloc}
      create={() => {
        const bloc = new LoginBloc(context, globalRepository());
        // Starts the policy load with the page; the retry button adds the same event again.
        bloc.add(new LoginStarted());
        return bloc;
      }}
    >
      {(bloc) => <LoginBody bloc={bloc} />}
    </BlocScope>
  );
}

function LoginBody(props: { readonly bloc: LoginBloc }): ReactNode {
  const { bloc } = props;
  const context = useBuildContext();
  const navigator = useNavigator();
  const widthClass = useWidthClass();
  const state = useBlocState(bloc);
  const [mobile, setMobile] = useState('');
  const [mobileError, setMobileError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  // Set when the dialog is opened and not cleared on close. Only privacyOpen goes back to false,
  // so the dialog stays mounted and keeps its text while it closes.
  const [privacy, setPrivacy] = useState<Settings | null>(null);
  const [privacyOpen, setPrivacyOpen] = useState(false);

  // Taps and Enter while the request runs send nothing more.
  const inFlight = useRef(false);

  const signIn = async () => {
    // A ref changes at once, whereas isLoading would still read false for a second press handled
    // before the next render.
    if (inFlight.current) return;
    const rule = Validator.mobile(mobile);
    // Runs before the return so that a null rule also clears the message of an earlier press.
    setMobileError(rule);
    if (rule !== null) return;
    // Set before the first await. From here both the success path and the catch have to clear the
    // two flags, or the form would stay blocked.
    inFlight.current = true;
    setIsLoading(true);
    try {
      // Sent as typed: neither trimmed nor given a leading 0.
      const answer = await authRepository().login(mobile, processValues.appSignature ?? '');
      // Cleared before the push, because this page stays mounted under the code screen and must
      // accept a press when the user comes back.
      inFlight.current = false;
      setIsLoading(false);
      // The page may have been left during the request, and then no code screen may open over its
      // successor. push is not awaited, so only what it throws at once reaches the catch.
      if (context.mounted) void navigator.push('VerifyScreen', { extra: answer });
    } catch (error) {
      inFlight.current = false;
      setIsLoading(false);
      if (!context.mounted) return;
      const text = signInFailureText(error);
      // null means neither a failed request nor an AppException, for example an answer that could
      // not be read, so there is no text to show the user.
      if (text === null) UncaughtErrors.report(error);
      else Toast.showWarning(context, FAILURE_TITLE, text);
    }
  };

  // Takes the settings from the state on screen, so an open dialog does not depend on what the
  // bloc emits later.
  const showPrivacyDialog = (settings: Settings) => {
    setPrivacy(settings);
    setPrivacyOpen(true);
  };

  let content: ReactNode;
  // LoginInitial counts as loading, since the page can render before the bloc has handled
  // LoginStarted.
  if (state instanceof LoginInitial || state instanceof LoginLoading) {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  } else if (state instanceof LoginError) {
    content = (
      <Box sx={{ flex: 1, display: 'flex' }}>
        <ErrorState error={state.exception} title="تلاش مجدد" onPressed={() => bloc.add(new LoginStarted())} />
      </Box>
    );
  } else if (state instanceof LoginSuccess) {
    content = (
      <LoginForm
        widthClass={widthClass}
        mobile={mobile}
        mobileError={mobileError}
        privacyTitle={state.settings.title}
        onMobileChanged={setMobile}
        onSubmit={() => void signIn()}
        onPrivacy={() => showPrivacyDialog(state.settings)}
      />
    );
  } else {
    // Reached only by a state class without a branch above, so a new LoginState needs one.
    throw new Error('state not found');
  }

  return (
    <Box
      component="main"
      dir="rtl"
      sx={{
        position: 'relative',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {content}
        {privacy && (
          <Suspense fallback={null}>
            <PrivacyDialog
              open={privacyOpen}
              settings={privacy}
              widthClass={widthClass}
              onClose={() => setPrivacyOpen(false)}
            />
          </Suspense>
        )}
      </Box>
      <LoadingStateView visible={isLoading} title="در حال بررسی" width={120} height={120} />
    </Box>
  );
}
