import { demoDiseases } from '../data/diseases';
import { demoPrivacyPolicy } from '../data/privacy_policy';
import { ok } from '../replies';
import type { Area } from './area';

/** The diseases list (global API) and the privacy policy, which the sign-in screen reads before sign-in. */
export const globalArea: Area = {
  name: 'global',
  register(router) {
    router.add('global', 'GET', 'diseases', () => ok({ message: 'عملیات موفق', data: demoDiseases() }));
    router.add(
      'doctor',
      'GET',
      'privacy-policy',
      () => ok({ message: 'عملیات موفق', data: { setting: demoPrivacyPolicy() } }),
      { open: true },
    );
  },
  reset() {},
};
