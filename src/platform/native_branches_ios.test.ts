import { bootFakePhone } from '../test/fake_phone';

// The bridge boots before anything loads Capacitor; the adapters are imported by the suite.
const phone = bootFakePhone('ios');
const { nativeBranchSuite } = await import('./native_branch_suite');
nativeBranchSuite(phone);
