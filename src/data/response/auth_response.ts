import { J, parseJson } from '../common/json';
import { doctorSchema } from '../model/doctor';

/** The answer to code verification; no token for an account that is not active. */
export interface AuthResponse {
  readonly token: string | null;
}

// "message" and the doctor are checked and not kept; "data" may be absent.
const authResponseSchema = J.object({
  message: J.nullableText(),
  data: J.optional(
    J.object({
      doctor: doctorSchema,
      token: J.nullableText(),
    }),
  ),
});

export const AuthResponse = {
  fromJson(json: unknown): AuthResponse {
    const parsed = parseJson(authResponseSchema, json, 'AuthResponse');
    return { token: parsed.data?.token ?? null };
  },
};
