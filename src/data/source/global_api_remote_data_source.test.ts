// @vitest-environment node
import { demoDiseases } from '../../../dev-backend/data/diseases';
import { demoPrivacyPolicy } from '../../../dev-backend/data/privacy_policy';
import { HttpClientError } from '../../common/http_types';
import { requestLine, signedInBackend, TEST_TOKEN } from '../../test/signed_in_backend';
import { AuthInfo } from '../model/auth_info';
import { authRepository } from '../repository/auth_repository';
import { globalRepository } from '../repository/global_api_repository';

const api = signedInBackend();

describe('GlobalApiRemoteDataSource', () => {
  it('reads the diseases from the global API with the token and the JSON accept header', async () => {
    const diseases = await globalRepository().getAllDiseases();
    expect(diseases).toEqual(demoDiseases());
    const request = api.last();
    // `request.api` tells which of the two APIs was called, since the path alone does not show it.
    expect([request.api, requestLine(request)]).toEqual(['global', 'GET diseases']);
    expect(request.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    expect(request.body).toBe('');
  });

  it('asks again on every call', async () => {
    await globalRepository().getAllDiseases();
    await globalRepository().getAllDiseases();
    // Two calls leave two log entries, so the repository holds no cached list.
    expect(api.backend.log).toHaveLength(2);
  });

  it('reads the privacy policy from the doctor API, also before sign-in', async () => {
    // Clearing the notifier's value takes the token away. The request still goes out, just without
    // an authorization header.
    authRepository().authChangeNotifier.value = null;
    const policy = await globalRepository().getPrivacyPolicy();
    // The result has the title and the value only. The setting's "key" is not kept, although an
    // answer without it fails, as a case below shows.
    expect(policy).toEqual({ title: demoPrivacyPolicy().title, value: demoPrivacyPolicy().value });
    const request = api.last();
    expect([request.api, requestLine(request)]).toEqual(['doctor', 'GET privacy-policy']);
    expect(request.headers.authorization).toBeUndefined();
  });

  it('sends the token on the privacy policy while one is held', async () => {
    // The same call now carries the token, so the header follows the notifier's value at the time
    // of the request.
    authRepository().authChangeNotifier.value = new AuthInfo(TEST_TOKEN);
    await globalRepository().getPrivacyPolicy();
    expect(api.last().headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
    // The JSON accept header is absent here but present on the diseases request: it belongs to the
    // global API's requests, not to those of the doctor API.
    expect(api.last().headers.accept).toBeUndefined();
  });

  // In the first row disease 1 is valid and disease 2 is not, and the path has the zero-based
  // index 1. In the second row the list sits one level too deep, under "data.diseases", and is not
  // searched for.
  it.each([
    [
      'one disease with a null name',
      {
        data: [
          { id: 1, name: 'آسم' },
          { id: 2, name: null },
        ],
      },
      /"data\.1\.name"/,
    ],
    ['"data" that is an object', { data: { diseases: [] } }, /"data" expected a list/],
  ])('fails the whole list on %s', async (_case, body, error) => {
    api.backend.addSwitch({ path: 'diseases', status: 200, body });
    await expect(globalRepository().getAllDiseases()).rejects.toThrow(error);
  });

  // The first row has a title and a value, so "key" alone causes the failure. In the second the
  // missing setting itself is named, not one of its fields.
  it.each([
    ['a setting without "key"', { data: { setting: { title: 't', value: 'v' } } }, /"data\.setting\.key"/],
    ['no setting', { data: {} }, /"data\.setting" expected an object/],
  ])('fails the policy on %s', async (_case, body, error) => {
    api.backend.addSwitch({ path: 'privacy-policy', status: 200, body });
    await expect(globalRepository().getPrivacyPolicy()).rejects.toThrow(error);
  });

  it('passes a setting whose value is a number', async () => {
    api.backend.addSwitch({
      path: 'privacy-policy',
      status: 200,
      body: { data: { setting: { title: 't', key: 'k', value: 3 } } },
    });
    // The number 3 comes back as a number, so code that shows the policy cannot count on `value`
    // being a text.
    expect((await globalRepository().getPrivacyPolicy()).value).toBe(3);
  });

  it('raises the client error for an error status', async () => {
    api.backend.addSwitch({ path: 'diseases', status: 500, body: { message: 'خطا' } });
    // An error status surfaces as `HttpClientError`, a different type from the
    // `FetchDataException` that the 204 below leads to. Callers that handle failures have to
    // expect both.
    await expect(globalRepository().getAllDiseases()).rejects.toBeInstanceOf(HttpClientError);
  });

  it('refuses a 2xx answer other than 200, 201 and 202 with its message', async () => {
    // 204 is a success status in HTTP, yet it is refused before any parsing: the error is about
    // the request and names no JSON path.
    api.backend.addSwitch({ path: 'diseases', status: 204 });
    await expect(globalRepository().getAllDiseases()).rejects.toMatchObject({
      name: 'FetchDataException',
      prefix: 'Unable to process the request',
    });
  });
});
