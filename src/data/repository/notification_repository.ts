import { lazySingleton } from '../../common/observable';
import type { NotificationResponse } from '../response/notification_response';
import { NotificationRemoteDataSource } from '../source/notification_remote_data_source';

/** The service's messages: list them (optionally only read or unread), mark one read. */
export class NotificationRepository {
  constructor(private readonly dataSource: NotificationRemoteDataSource) {}

  /** `read`: 1 only read messages, 0 only unread ones, none all; the list is always read whole. */
  getAll(read: number | null = null, page = 1, perPage = 1000): Promise<NotificationResponse> {
    return this.dataSource.getAll(read, page, perPage);
  }

  read(id: number): Promise<boolean> {
    return this.dataSource.read(id);
  }
}

const instance = lazySingleton(() => new NotificationRepository(new NotificationRemoteDataSource()));
export const notificationRepository = (): NotificationRepository => instance.get();
export const resetNotificationRepositoryForTest = instance.resetForTest;
