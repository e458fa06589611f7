import type { HttpClient } from '../../common/http_client';
import { validateResponse } from '../../common/http_response_validator';
import { J, parseJson } from '../common/json';
import { type Disease, diseaseSchema } from '../model/disease';
import { type Settings, settingsSchema } from '../model/settings';

// The diseases list is the payload itself, with no page around it.
const diseasesAnswer = J.object({ data: J.list(diseaseSchema) });
const privacyPolicyAnswer = J.object({ data: J.object({ setting: settingsSchema }) });

/** Data that belongs to no patient: diseases on the global API, the privacy policy on the doctor API. */
export class GlobalApiRemoteDataSource {
  constructor(
    private readonly generalHttpClient: HttpClient,
    private readonly httpClient: HttpClient,
  ) {}

  async getAllDiseases(): Promise<Disease[]> {
    const response = validateResponse(await this.generalHttpClient.get('diseases'));
    return parseJson(diseasesAnswer, response.data, 'Disease').data;
  }

  async getPrivacyPolicy(): Promise<Settings> {
    const response = validateResponse(await this.httpClient.get('privacy-policy'));
    return parseJson(privacyPolicyAnswer, response.data, 'Settings').data.setting;
  }
}
