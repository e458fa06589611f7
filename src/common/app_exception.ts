// Error's own `message` is always a text; ours may be none, so the base is retyped without it.
const ErrorBase = Error as unknown as new (message?: string) => Omit<Error, 'message'>;

/** The one failure family the screens see: a user-facing message and a label of the kind. */
export class AppException extends ErrorBase {
  constructor(
    readonly message?: string,
    readonly prefix?: string,
  ) {
    super(message);
    this.name = 'AppException';
  }
}

export class FetchDataException extends AppException {
  constructor(message?: string) {
    super(message, 'Unable to process the request');
    this.name = 'FetchDataException';
  }
}
