// Error's own typing insists on a message; ours may have none (the views then show the prefix).
interface ErrorWithoutMessage {
  name: string;
  stack?: string;
}
const ErrorWithoutMessage = Error as unknown as new (message?: string) => ErrorWithoutMessage;

/** The error every controller hands to its screen: a message for the doctor and a fixed English prefix. */
export class AppException extends ErrorWithoutMessage {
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
  }
}
