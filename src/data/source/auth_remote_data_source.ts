import type { HttpClient } from '../../common/http_client';
import { validateResponse } from '../../common/http_response_validator';
import type { AuthResponse } from '../response/auth_response';
import { LoginResponse } from '../response/login_response';

/** What verification sends; each value may be none. */
export interface VerifyRequest {
  readonly code: string | null;
  readonly deviceName: string | null;
  readonly deviceId: string | null;
  readonly notificationToken: string | null;
  readonly mobile: string | null;
  readonly referralCode: string | null;
}

/**
 * The sign-in requests of the doctor API. Like every remote data source it holds its client, sends
 * a path relative to the client's base, passes the answer through `validateResponse` and builds the
 * result with the model's `fromJson`; it catches nothing. `isLogin` and `signOut` skip the check
 * because only the status matters to them.
 */
export class AuthRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  /** Asks the back-end to send an SMS code to the number. */
  async login(mobile: string, syncCode: string): Promise<LoginResponse> {
    const response = validateResponse(await this.client.post('auth/login', { body: { mobile, sync_code: syncCode } }));
    return LoginResponse.fromJson(response.data, mobile);
  }

  /** Sends the code with the device's identity; the keys go out in this order, none as null. */
  async verify(request: VerifyRequest): Promise<AuthResponse> {
    const response = validateResponse(
      await this.client.post('auth/verify-code', {
        body: {
          mobile: request.mobile,
          code: request.code,
          referral_code: request.referralCode,
          notification_token: request.notificationToken,
          device_name: request.deviceName,
          device_uuid: request.deviceId,
        },
      }),
    );
    // The answer's model (the doctor's whole profile) loads with the first verification, not with the sign-in screen.
    const { AuthResponse } = await import('../response/auth_response');
    return AuthResponse.fromJson(response.data);
  }

  /** True when the back-end accepts the token; the answer's body is not read. */
  async isLogin(): Promise<boolean> {
    await this.client.get('profile');
    return true;
  }

  /** True when the back-end answered the sign-out with 200; the answer's body is not read. */
  async signOut(): Promise<boolean> {
    const response = await this.client.delete('logout');
    return response.status === 200;
  }
}
