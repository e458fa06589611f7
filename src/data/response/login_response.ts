import { J, parseJson } from '../common/json';

/** The answer to asking for an SMS code. */
export interface LoginResponse {
  /** The number is not registered yet, so the verify screen also asks for a referral code. */
  readonly isNewRegister: boolean;
  /** The number the code was asked for, as the caller gave it. */
  readonly mobile: string;
  /** Seconds until the code expires. */
  readonly codeExpiredAfter: number;
}

// "message" is checked and not kept.
const loginResponseSchema = J.object({
  message: J.text(),
  data: J.object({
    is_new_register: J.bool(),
    code_expired_after: J.int(),
  }),
});

export const LoginResponse = {
  fromJson(json: unknown, mobile: string): LoginResponse {
    const parsed = parseJson(loginResponseSchema, json, 'LoginResponse');
    return {
      isNewRegister: parsed.data.is_new_register,
      mobile,
      codeExpiredAfter: parsed.data.code_expired_after,
    };
  },
};
