/*
 * Sends the ticket, message and department requests of the app through one HTTP client and turns
 * the answers into typed results. A call first awaits the client, then passes the answer through
 * `validateResponse`, and only then parses it or reports success. The reads and `createTicket`
 * hand back parsed data, while the other writes ignore the answer's body and give a plain true. A
 * failed request, validation or parse leaves as a rejection, so callers must catch errors and not
 * wait for a false.
 */
import { type HttpClient, httpClient } from '../../common/http_client';
import { validateResponse } from '../../common/http_response_validator';
import { FormBody } from '../../common/http_types';
import type { DeviceFile } from '../../platform/device_file';
import { J, parseJson } from '../common/json';
import { type TicketPriority, ticketPriorityCode } from '../enum/ticket_priority';
import { type Department, departmentSchema } from '../model/department';
import { CreateTicketResponse } from '../response/create_ticket_response';
import { TicketResponse } from '../response/ticket_response';
import { TicketsResponse } from '../response/tickets_response';

/** Attachments above this size are not sent (exactly 10 MiB still is). */
export const MAX_ATTACHMENT_MIB = 10;

/**
 * The list sits two levels down, under `data.departments`; `getDepartments` unwraps it once the
 * whole answer has passed this schema.
 */
const departmentsAnswerSchema = J.object({
  data: J.object({ departments: J.list(departmentSchema) }),
});

/** The server takes attachments as plain bytes, whatever kind of file the system says it is. */
function asOctetStream(file: DeviceFile): DeviceFile {
  // `size` and `blob` are closures that call the original file, so its methods keep their own
  // `this` and the bytes are read only when `blob()` is called.
  return {
    path: file.path,
    name: file.name,
    size: () => file.size(),
    blob: async () => new Blob([await file.blob()], { type: 'application/octet-stream' }),
  };
}

export class TicketRemoteDataSource {
  constructor(private readonly client: HttpClient = httpClient()) {}

  async getTickets(page: number, perPage = 15): Promise<TicketsResponse> {
    const response = validateResponse(
      await this.client.get('tickets', {
        query: [
          ['page', page],
          ['per_page', perPage],
        ],
      }),
    );
    return TicketsResponse.fromJson(response.data);
  }

  /** The ticket with its whole conversation, as one page. */
  async getTicket(id: number, perPage = 1000): Promise<TicketResponse> {
    // The page is fixed at 1, so `perPage` bounds how much of the conversation one call asks for.
    const response = validateResponse(
      await this.client.get(`tickets/${id}`, {
        query: [
          ['page', 1],
          ['per_page', perPage],
        ],
      }),
    );
    return TicketResponse.fromJson(response.data);
  }

  async createTicket(
    department: Department,
    message: string,
    priority: TicketPriority,
    subject: string,
  ): Promise<CreateTicketResponse> {
    // The fields are passed as text, hence the `String()` around the department id and the code
    // looked up for the priority.
    const body = new FormBody([
      { kind: 'field', name: 'subject', value: subject },
      { kind: 'field', name: 'priority', value: String(ticketPriorityCode[priority]) },
      { kind: 'field', name: 'department_id', value: String(department.id) },
      { kind: 'field', name: 'message', value: message },
    ]);
    const response = validateResponse(await this.client.post('tickets', { body }));
    return CreateTicketResponse.fromJson(response.data);
  }

  async sendMessage(id: number, message: string): Promise<boolean> {
    const body = new FormBody([{ kind: 'field', name: 'message', value: message }]);
    validateResponse(await this.client.post(`tickets/${id}/messages`, { body }));
    return true;
  }

  /** Sends a file as the next message; false, with nothing sent, for a file over the size limit. */
  async sendAttachment(file: DeviceFile, fileName: string, id: number): Promise<boolean> {
    // 1048576 is 1024 * 1024, the bytes in a MiB: 10485760 bytes give exactly 10 and pass, one
    // byte more is refused. The check comes before the file's content is read.
    if ((await file.size()) / 1048576 > MAX_ATTACHMENT_MIB) return false;
    const body = new FormBody([{ kind: 'file', name: 'attachment', file: asOctetStream(file), fileName }]);
    validateResponse(await this.client.post(`tickets/${id}/messages`, { body }));
    return true;
  }

  async closeTicket(id: number): Promise<boolean> {
    validateResponse(await this.client.post(`tickets/${id}/close`));
    return true;
  }

  async getDepartments(): Promise<Department[]> {
    const response = validateResponse(await this.client.get('departments'));
    return parseJson(departmentsAnswerSchema, response.data, 'Departments').data.departments;
  }
}
