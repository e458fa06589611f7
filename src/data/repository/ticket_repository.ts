/*
 * Forwards everything about support tickets to the remote source through one shared repository.
 * The methods that send or close report a boolean, so the caller has to look at the result as well
 * as catch rejections. No ticket is held here, which means a sent message is seen only after
 * fetching the ticket again.
 */
import { lazySingleton } from '../../common/observable';
import type { DeviceFile } from '../../platform/device_file';
import type { TicketPriority } from '../enum/ticket_priority';
import type { Department } from '../model/department';
import type { CreateTicketResponse } from '../response/create_ticket_response';
import type { TicketResponse } from '../response/ticket_response';
import type { TicketsResponse } from '../response/tickets_response';
import { TicketRemoteDataSource } from '../source/ticket_remote_data_source';

/** Support tickets: list, read one with its messages, create, send a text or a file, close, departments. */
export class TicketRepository {
  constructor(private readonly dataSource: TicketRemoteDataSource) {}

  getTickets(page: number, perPage = 15): Promise<TicketsResponse> {
    return this.dataSource.getTickets(page, perPage);
  }

  /**
   * There is no page argument, so the large default asks for everything at once; a caller that
   * expects more than 1000 entries has to raise perPage.
   */
  getTicket(id: number, perPage = 1000): Promise<TicketResponse> {
    return this.dataSource.getTicket(id, perPage);
  }

  /**
   * Takes the whole department, such as one from getDepartments, and not just its id.
   */
  createTicket(
    department: Department,
    message: string,
    priority: TicketPriority,
    subject: string,
  ): Promise<CreateTicketResponse> {
    return this.dataSource.createTicket(department, message, priority, subject);
  }

  /**
   * The id comes first here but last in sendAttachment.
   */
  sendMessage(id: number, message: string): Promise<boolean> {
    return this.dataSource.sendMessage(id, message);
  }

  /** False, with nothing sent, when the file is too large. */
  sendAttachment(file: DeviceFile, fileName: string, id: number): Promise<boolean> {
    return this.dataSource.sendAttachment(file, fileName, id);
  }

  closeTicket(id: number): Promise<boolean> {
    return this.dataSource.closeTicket(id);
  }

  getDepartments(): Promise<Department[]> {
    return this.dataSource.getDepartments();
  }
}

/**
 * The source is built without arguments, so it is not given an HTTP client here.
 */
const instance = lazySingleton(() => new TicketRepository(new TicketRemoteDataSource()));
export const ticketRepository = (): TicketRepository => instance.get();
export const resetTicketRepositoryForTest = instance.resetForTest;
