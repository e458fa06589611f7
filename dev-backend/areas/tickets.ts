/*
 * Keeps the support tickets in memory and serves the routes that list, open, answer and close
 * them. Handlers find a ticket in the module's state and change that object in place, so later
 * requests see the change. Stored records hold relative file paths and a fixed doctor user;
 * messageJson and ticketJson fill in the host and the current names on copies as an answer is
 * built. Tickets are stored newest first but messages oldest first, and both the routes and
 * addMessage depend on that.
 */
import { demoServerTime } from '../data/demo_time';
import { doctorStore } from '../data/doctor_store';
import { safeUploadType } from '../data/media';
import {
  DEMO_DOCTOR_USER,
  DEMO_TICKET_FILES,
  type DemoTickets,
  demoTickets,
  MESSAGE_STATUS,
  MESSAGE_TYPE,
  TICKET_STATUS,
  type TicketJson,
  type TicketMessageJson,
  type TicketUserJson,
} from '../data/tickets';
import { parseMultipart } from '../multipart';
import { listAnswer, listPage } from '../page';
import { idParam, invalid, notFound, requestOrigin } from '../replies';
import type { ApiRequest } from '../router';
import type { Area } from './area';

/** The largest attachment the server takes. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/**
 * reset replaces this object, so handlers read the variable on each request and must not keep a
 * reference to an old one.
 */
let state: DemoTickets = demoTickets();
/** Files sent by the doctor, by their path on this server. */
let uploads = new Map<string, { bytes: Buffer; contentType: string; uploaded: true }>();

const NOT_FOUND = 'تیکت مورد نظر یافت نشد';

/**
 * Returns the stored ticket itself, not a copy, which is what lets the close route and addMessage
 * change it. Callers must handle undefined, which they answer with 404.
 */
function ticketOf(request: ApiRequest): TicketJson | undefined {
  const id = idParam(request);
  return state.tickets.find((ticket) => ticket.id === id);
}

function form(request: ApiRequest) {
  return parseMultipart(String(request.headers['content-type'] ?? ''), request.body);
}

/** The doctor as a writer now: the names the profile holds at the time of asking. */
function doctorUser(): TicketUserJson {
  // The constant user stands in when the store has no doctor with this id.
  const profile = doctorStore.byId(DEMO_DOCTOR_USER.id)?.profile;
  return profile
    ? { ...DEMO_DOCTOR_USER, first_name: profile.first_name, last_name: profile.last_name }
    : DEMO_DOCTOR_USER;
}

/** A message as sent: its file's address made absolute for the host that asked, the doctor's names current. */
function messageJson(message: TicketMessageJson, origin: string): TicketMessageJson {
  // The overrides follow the spread so that they win over the stored values. A null path stays
  // null; joined to the origin it would become an address ending in 'null'. Messages of other
  // types keep their own user.
  return {
    ...message,
    user: message.type === MESSAGE_TYPE.doctor ? doctorUser() : message.user,
    file_path: message.file_path === null ? null : `${origin}${message.file_path}`,
  };
}

const ticketJson = (ticket: TicketJson): TicketJson => ({ ...ticket, user: doctorUser() });

/**
 * One above the highest id across all tickets' messages. The leading 0 makes an empty list give 1,
 * where Math.max with no arguments would give -Infinity.
 */
const nextMessageId = () => Math.max(0, ...state.messages.map((entry) => entry.id)) + 1;

/**
 * Stores a message from the doctor and updates its ticket in the same step, so both carry the same
 * time. Callers check the content first; nothing is refused here.
 */
function addMessage(ticket: TicketJson, fields: Pick<TicketMessageJson, 'message' | 'file_path'>): TicketMessageJson {
  const now = demoServerTime();
  const message: TicketMessageJson = {
    id: nextMessageId(),
    user: DEMO_DOCTOR_USER,
    ticket_id: ticket.id,
    ...fields,
    type: MESSAGE_TYPE.doctor,
    status: MESSAGE_STATUS.unread,
    created_at: now,
    updated_at: now,
  };
  // Appending keeps the list oldest first, which the conversation route relies on when it reverses
  // it.
  state.messages.push(message);
  // A word from the doctor (on a closed ticket too) waits for support again.
  ticket.status = TICKET_STATUS.notAnswered;
  ticket.updated_at = now;
  return message;
}

/** File names kept to safe characters; the extension stays as written. */
function safeName(name: string): string {
  // Slashes become underscores, so the name stays a single path segment, and leading dots are
  // dropped: '..a b.pdf' becomes '..a_b.pdf' and then 'a_b.pdf'. A name of dots alone ends up
  // empty and becomes 'file'.
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

/**
 * "tickets" pages the tickets, newest first; "tickets/:id" answers one with its whole conversation
 * as a page; new tickets, messages (text "message" or file "attachment") and closing change the data.
 */
export const ticketsArea: Area = {
  name: 'tickets',
  register(router) {
    router.add('doctor', 'GET', 'tickets', (request) => {
      return listAnswer({ tickets: listPage(state.tickets.map(ticketJson), request, 'tickets') });
    });
    router.add('doctor', 'GET', 'tickets/:id', (request) => {
      const ticket = ticketOf(request);
      if (!ticket) return notFound(NOT_FOUND);
      const origin = requestOrigin(request);
      // Newest first, as the server sends a conversation: the app stacks it from the composer up.
      const messages = state.messages
        .filter((message) => message.ticket_id === ticket.id)
        .reverse()
        .map((message) => messageJson(message, origin));
      return listAnswer({
        ticket: ticketJson(ticket),
        messages: listPage(messages, request, `tickets/${ticket.id}`),
      });
    });
    router.add('doctor', 'POST', 'tickets', (request) => {
      const { fields } = form(request);
      const subject = fields.subject?.trim() ?? '';
      const text = fields.message?.trim() ?? '';
      // Form fields are text, so the id is compared as a string: department 1 matches '1' but not
      // '01'.
      const department = state.departments.find((entry) => String(entry.id) === fields.department_id);
      // The first failing check answers, so a refusal names one field even when several are wrong,
      // and nothing has been stored by then.
      if (subject === '') return invalid('subject', 'موضوع تیکت را وارد کنید');
      if (!['1', '2', '3'].includes(fields.priority ?? '')) return invalid('priority', 'اولویت تیکت معتبر نیست');
      if (!department) return invalid('department_id', 'دپارتمان انتخاب شده معتبر نیست');
      if (text === '') return invalid('message', 'متن پیام را وارد کنید');
      const now = demoServerTime();
      const ticket: TicketJson = {
        priority: fields.priority as string,
        status: TICKET_STATUS.notAnswered,
        id: Math.max(0, ...state.tickets.map((entry) => entry.id)) + 1,
        user: DEMO_DOCTOR_USER,
        tracking_code: '',
        subject,
        created_at: now,
        updated_at: now,
        department,
      };
      // Set after the object is built because it needs the new id: ticket 19 gets TK-14030219.
      ticket.tracking_code = `TK-${14030200 + ticket.id}`;
      // Added at the front because the list route pages the array as it stands, newest first.
      state.tickets.unshift(ticket);
      addMessage(ticket, { message: text, file_path: null });
      return {
        status: 201,
        body: { message: 'تیکت با موفقیت ایجاد شد', server_time: now, data: { ticket: ticketJson(ticket) } },
      };
    });
    router.add('doctor', 'POST', 'tickets/:id/messages', (request) => {
      const ticket = ticketOf(request);
      if (!ticket) return notFound(NOT_FOUND);
      const { fields, files } = form(request);
      const file = files.attachment;
      // An attachment takes precedence: text sent along with it is not stored.
      if (file) {
        if (file.size > MAX_ATTACHMENT_BYTES) return invalid('attachment', 'حجم فایل بیش از حد مجاز است');
        // addMessage computes the same next id just below, as no message is added in between, so
        // the folder number equals the message's id. Two files with the same name therefore get
        // different paths.
        const path = `/media/tickets/uploads/${nextMessageId()}/${safeName(file.filename)}`;
        uploads.set(path, { bytes: file.bytes, contentType: safeUploadType(file.contentType), uploaded: true });
        addMessage(ticket, { message: null, file_path: path });
      } else {
        const text = fields.message?.trim() ?? '';
        if (text === '') return invalid('message', 'متن پیام را وارد کنید');
        // Trimming only decides whether the text is empty; the message keeps its spaces as typed.
        addMessage(ticket, { message: fields.message as string, file_path: null });
      }
      return { status: 200, body: { message: 'پیام شما ارسال شد', server_time: demoServerTime() } };
    });
    router.add('doctor', 'POST', 'tickets/:id/close', (request) => {
      const ticket = ticketOf(request);
      if (!ticket) return notFound(NOT_FOUND);
      // The ticket stays closed until addMessage sets its status back.
      ticket.status = TICKET_STATUS.closed;
      ticket.updated_at = demoServerTime();
      return { status: 200, body: { message: 'تیکت بسته شد', server_time: demoServerTime() } };
    });
    router.add('doctor', 'GET', 'departments', () => ({
      status: 200,
      body: {
        message: 'عملیات با موفقیت انجام شد',
        server_time: demoServerTime(),
        data: { departments: state.departments },
      },
    }));
  },
  reset() {
    // Both are replaced together, since stored messages refer to uploads by path.
    state = demoTickets();
    uploads = new Map();
  },
  media(pathname) {
    // Demo files are looked up before uploads, and an unknown path gives undefined.
    return DEMO_TICKET_FILES[pathname] ?? uploads.get(pathname);
  },
};
