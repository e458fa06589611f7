/** The bearer token of the signed-in doctor. */
export class AuthInfo {
  constructor(readonly token: string) {}
}
