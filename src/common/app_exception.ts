/**
 * The one failure type a controller hands to its screen. Screens show `message` when present, else
 * `prefix`, else a fallback of their own. It deliberately has no text form: nothing should show
 * it as a whole.
 */
export class AppException {
  readonly name: string = 'AppException';

  constructor(
    /** The text meant for the doctor; none when there is nothing specific to say. */
    readonly message?: string,
    /** A fixed English label of the kind of failure. */
    readonly prefix?: string,
  ) {}
}

/** Time-outs, cancellations, unexpected statuses and failures that are no HTTP error. */
export class FetchDataException extends AppException {
  override readonly name = 'FetchDataException';

  constructor(message?: string) {
    super(message, 'Unable to process the request');
  }
}

/** An error answer other than 401. */
export class BadRequestException extends AppException {
  override readonly name = 'BadRequestException';

  constructor(message?: string) {
    super(message, 'Bad Request');
  }
}

/** A 401 answer. */
export class UnauthorizedException extends AppException {
  override readonly name = 'UnauthorizedException';

  constructor(message?: string) {
    super(message, 'Unauthorized Request');
  }
}

export class NotFoundException extends AppException {
  override readonly name = 'NotFoundException';

  constructor(message?: string) {
    super(message, 'Page not found');
  }
}

/** A request that got no answer. Our own class, unrelated to the platform's socket errors. */
export class SocketException extends AppException {
  override readonly name = 'SocketException';

  constructor(message?: string) {
    super(message, 'No Internet Connection');
  }
}
