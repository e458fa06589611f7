/*
 * Fetches the dashboard with a single GET; the answer is validated before Home parses it, so a
 * refused request never reaches the parser.
 */
import type { HttpClient } from '../../common/http_client';
import { validateResponse } from '../../common/http_response_validator';
import { Home } from '../model/home';

/** The dashboard's one answer. */
export class HomeRemoteDataSource {
  constructor(private readonly httpClient: HttpClient) {}

  async get(): Promise<Home> {
    const response = validateResponse(await this.httpClient.get('home'));
    return Home.fromJson(response.data);
  }
}
