// @vitest-environment node
import {
  AppException,
  BadRequestException,
  FetchDataException,
  NotFoundException,
  SocketException,
  UnauthorizedException,
} from './app_exception';

describe('the exception family', () => {
  // The subclasses take only a message, so the prefix checked in each row comes from the class
  // itself and cannot be set by the caller.
  it.each([
    [FetchDataException, 'Unable to process the request'],
    [BadRequestException, 'Bad Request'],
    [UnauthorizedException, 'Unauthorized Request'],
    [NotFoundException, 'Page not found'],
    [SocketException, 'No Internet Connection'],
  ])('%o carries its fixed prefix and an optional message', (Kind, prefix) => {
    const withMessage = new Kind('پیام');
    expect(withMessage).toBeInstanceOf(AppException);
    expect(withMessage).toMatchObject({ message: 'پیام', prefix });
    // The message must be undefined, not the empty string that `Error.prototype.message` would
    // give: the class assigns its own `message` field even when the argument is left out.
    expect(new Kind()).toMatchObject({ message: undefined, prefix });
  });

  it('lets a plain exception go without message or prefix', () => {
    expect(new AppException()).toMatchObject({ message: undefined, prefix: undefined });
    expect(new AppException('m', 'p')).toMatchObject({ message: 'm', prefix: 'p' });
  });
});
