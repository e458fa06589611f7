import { bootFakePhone } from '../test/fake_phone';

// The bridge boots before anything loads Capacitor; the adapters are imported by the suite.
const phone = bootFakePhone('android');
const { mediaNativeSuite } = await import('./media_native_suite');
beforeEach(() => phone.reset());
mediaNativeSuite(phone);
