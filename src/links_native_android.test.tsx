import { bootFakePhone } from './test/fake_phone';

// The bridge boots before anything loads Capacitor; the app is imported by the suite.
const phone = bootFakePhone('android');
const { linksNativeSuite } = await import('./links_native_suite');
beforeEach(() => phone.reset());
linksNativeSuite(phone);
