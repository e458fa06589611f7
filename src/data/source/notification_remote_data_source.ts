import { type HttpClient, httpClient } from '../../common/http_client';
import { validateResponse } from '../../common/http_response_validator';
import type { QueryMap } from '../../common/http_types';
import { NotificationResponse } from '../response/notification_response';

export class NotificationRemoteDataSource {
  constructor(private readonly client: HttpClient = httpClient()) {}

  /**
   * The messages, all (`read` none), only read ones (1) or only unread ones (0). The list is always
   * read whole as page 1 of up to 1000, whatever page and size are passed.
   */
  async getAll(read: number | null = null, _page = 1, _perPage = 1000): Promise<NotificationResponse> {
    const query: QueryMap = [['per_page', 1000], ['page', 1], ...(read === null ? [] : [['read', read] as const])];
    const response = validateResponse(await this.client.get('notifications', { query }));
    return NotificationResponse.fromJson(response.data);
  }

  /** Marks one message read. */
  async read(id: number): Promise<boolean> {
    validateResponse(await this.client.post(`notifications/${id}/read`));
    return true;
  }
}
