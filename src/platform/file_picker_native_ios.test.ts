import { bootFakePhone } from '../test/fake_phone';

// The bridge boots before anything loads Capacitor; the adapter is imported by the suite.
const phone = bootFakePhone('ios');
const { filePickerNativeSuite } = await import('./file_picker_native_suite');
beforeEach(() => phone.reset());
filePickerNativeSuite(phone);
