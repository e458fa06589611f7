/*
 * Runs the whole app against a back-end and platform fakes that are new for each test.
 * `signInHarness` registers hooks, so it is called while tests are being collected, at the top of
 * a file or in a `describe`, and not inside a test. The setup hook fills one shared variable and
 * hands the same fakes to the app's platform modules; the object answered reads that variable
 * through getters, so a test sees the fakes its app uses. The teardown hook takes the fakes out
 * again and resets the process-wide repositories and values.
 */
import { act, type RenderResult, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { DEMO_DOCTOR_ID } from '../../dev-backend/data/doctor_store';
import { DevBackend, type LoggedRequest } from '../../dev-backend/server';
import { sessions } from '../../dev-backend/sessions';
import { resetHttpClientsForTest } from '../common/http_client';
import type { Navigator } from '../common/navigation/navigator';
import { resetProcessValuesForTest } from '../data/common/process_values';
import { AuthInfo } from '../data/model/auth_info';
import { authRepository, resetAuthRepositoryForTest } from '../data/repository/auth_repository';
import { resetGlobalRepositoryForTest } from '../data/repository/global_api_repository';
import { resetStorageRepositoryForTest } from '../data/repository/storage_repository';
import { resetDeviceValuesForTest } from '../helper/device_values';
import { MyApp } from '../my_app';
import { FakeAppControl, setAppControlForTest } from '../platform/app_control';
import { FakeConnectivity, setConnectivityForTest } from '../platform/connectivity';
import { setHttpTransportForTest } from '../platform/http_transport';
import { FakePreferences, setPreferencesForTest } from '../platform/preferences';
import { FakeSecureStore, setSecureStoreForTest } from '../platform/secure_store';
import { FakeSmsCodeReader, setSmsCodeReaderForTest } from '../platform/sms_code_reader';
import { createAppNavigator } from '../router';
import { Toast } from '../ui/widget/toast';
import { DevBackendTransport } from './dev_backend_transport';
import { routesUnderQuietHome } from './render_routes';
import { setWindowWidth } from './window_size';

/**
 * The same token goes to the back-end's sessions, the secure store and the published sign-in
 * value, so that the three agree.
 */
export const STORED_TOKEN = 'stored-session';

/**
 * Read when the module loads, before a test here can resize the window; the teardown restores this
 * width.
 */
const JSDOM_WIDTH = window.innerWidth;

interface Harness {
  readonly backend: DevBackend;
  readonly store: FakeSecureStore;
  readonly connectivity: FakeConnectivity;
  readonly preferences: FakePreferences;
  readonly sms: FakeSmsCodeReader;
  readonly appControl: FakeAppControl;
}

/**
 * A fresh stand-in back-end and fakes of every platform service the sign-in screens use, per
 * test. The app runs as it does in the browser: `MyApp` with the app's route table and redirect.
 */
export function signInHarness(): Harness & {
  /** Renders the app at `location`; answers its navigator. */
  renderApp(location: string): { navigator: Navigator; view: RenderResult };
  /** Publishes and stores a token the back-end accepts. */
  signedIn(): void;
  /** The requests of one method and path the back-end received. */
  calls(method: string, path: string): LoggedRequest[];
  /** The route names of the page stack, bottom first. */
  pageNames(navigator: Navigator): string[];
} {
  // Undefined until the first setup hook runs, then replaced as a whole for each test.
  let current: Harness | undefined;
  beforeEach(() => {
    const backend = new DevBackend();
    current = {
      backend,
      store: new FakeSecureStore(),
      connectivity: new FakeConnectivity(),
      preferences: new FakePreferences(),
      sms: new FakeSmsCodeReader(),
      appControl: new FakeAppControl(false),
    };
    // The transport wraps the same `backend` that the harness exposes, so its log shows what the
    // app sent.
    setHttpTransportForTest(new DevBackendTransport(backend));
    setSecureStoreForTest(current.store);
    setConnectivityForTest(current.connectivity);
    setPreferencesForTest(current.preferences);
    setSmsCodeReaderForTest(current.sms);
    setAppControlForTest(current.appControl);
  });
  afterEach(() => {
    // The app may still be mounted here. Within `act` the toast's redraw is awaited; outside it,
    // setup.ts could fail the test for a state change nobody waited for.
    act(() => Toast.hideCurrent());
    setWindowWidth(JSDOM_WIDTH);
    setHttpTransportForTest(undefined);
    setSecureStoreForTest(undefined);
    setConnectivityForTest(undefined);
    setPreferencesForTest(undefined);
    setSmsCodeReaderForTest(undefined);
    setAppControlForTest(undefined);
    // The sign-in value lives in a process-wide repository, so without this reset one test's
    // session could reach the next.
    resetAuthRepositoryForTest();
    resetStorageRepositoryForTest();
    resetGlobalRepositoryForTest();
    resetHttpClientsForTest();
    resetProcessValuesForTest();
    resetDeviceValuesForTest();
  });
  const get = (): Harness => {
    if (!current) throw new Error('the harness exists only inside a test');
    return current;
  };
  // The fakes are getters because they change per test. Destructuring one outside a test, as in
  // `const { backend } = signInHarness()`, reads it at once and throws; the methods do not use
  // `this` and can be taken out freely.
  return {
    get backend() {
      return get().backend;
    },
    get store() {
      return get().store;
    },
    get connectivity() {
      return get().connectivity;
    },
    get preferences() {
      return get().preferences;
    },
    get sms() {
      return get().sms;
    },
    get appControl() {
      return get().appControl;
    },
    renderApp(location) {
      const navigator = createAppNavigator(location, routesUnderQuietHome());
      const view = render(<MyApp navigator={navigator} />);
      return { navigator, view };
    },
    signedIn() {
      // Each of the three steps serves another reader: the back-end has to know the token, the
      // store has to hold it, and the notifier tells the running app.
      sessions.issue(DEMO_DOCTOR_ID, STORED_TOKEN);
      get().store.entries.set('doctor_access_token', STORED_TOKEN);
      authRepository().authChangeNotifier.value = new AuthInfo(STORED_TOKEN);
    },
    calls(method, path) {
      // Both must match exactly. The query is logged apart from the path, so requests for page 1
      // and page 2 of one path are both found.
      return get().backend.log.filter((entry) => entry.method === method && entry.path === path);
    },
    pageNames(navigator) {
      // A page without a route is an error page, so it gets a name here instead of undefined.
      return navigator.pages.map((page) => page.route?.def.name ?? 'RouteErrorScreen');
    },
  };
}
