import { minutesAgo } from './demo_time';
import { demoDoctor } from './doctor_store';
import { DEMO_OWNER_ID } from './wallet';

export interface TicketUserJson {
  id: number;
  first_name: string | null;
  last_name: string | null;
  picture_url: string | null;
}

export interface DepartmentJson {
  id: number;
  name: string;
}

/** One ticket as the server sends it; "priority" comes as a text or a number, "status" as a number. */
export interface TicketJson {
  priority: string | number;
  status: number;
  id: number;
  user: TicketUserJson;
  tracking_code: string;
  subject: string;
  created_at: string;
  updated_at: string | null;
  department: DepartmentJson;
}

/** One message; "file_path" is kept relative here and made absolute for the host that asks. */
export interface TicketMessageJson {
  id: number;
  user: TicketUserJson;
  ticket_id: number;
  file_path: string | null;
  message: string | null;
  type: number;
  status: number;
  created_at: string;
  updated_at: string | null;
}

export interface DemoTickets {
  readonly departments: DepartmentJson[];
  /** Newest first. */
  readonly tickets: TicketJson[];
  /** Every ticket's messages in the order written, oldest first (the server answers them newest first). */
  readonly messages: TicketMessageJson[];
}

export const TICKET_STATUS = { notAnswered: 1, answered: 2, closed: 3 } as const;
/** Who wrote a message: the doctor (1) or support (2). */
export const MESSAGE_TYPE = { doctor: 1, support: 2 } as const;
/** Whether the other side has read a message. */
export const MESSAGE_STATUS = { unread: 1, read: 2 } as const;

/** The demo doctor as a ticket's writer: the profile's names, no picture. */
export const DEMO_DOCTOR_USER: TicketUserJson = {
  id: DEMO_OWNER_ID,
  first_name: demoDoctor().first_name,
  last_name: demoDoctor().last_name,
  picture_url: null,
};
export const DEMO_SUPPORT_USER: TicketUserJson = {
  id: 900,
  first_name: 'کارشناس',
  last_name: 'پشتیبانی',
  picture_url: null,
};

export const DEMO_TICKETS = 18;
/** The newest ticket holds a conversation of text and file messages from both sides. */
export const DEMO_CONVERSATION_TICKET_ID = 18;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

/** The files the demo conversation links to, by path on the stand-in server. */
export const DEMO_TICKET_FILES: Readonly<Record<string, { bytes: Buffer; contentType: string }>> = {
  '/media/tickets/screenshot.png': { bytes: PNG, contentType: 'image/png' },
  '/media/tickets/guide.pdf': { bytes: PDF, contentType: 'application/pdf' },
};

export function demoDepartments(): DepartmentJson[] {
  return [
    { id: 1, name: 'پشتیبانی فنی' },
    { id: 2, name: 'امور مالی' },
    { id: 3, name: 'امور آزمایشگاه' },
    { id: 4, name: 'پیشنهادات و انتقادات' },
  ];
}

const SUBJECTS = [
  'عدم نمایش جواب آزمایش',
  'سوال درباره تسویه حساب',
  'مشکل در ثبت تحلیل صوتی',
  'درخواست تغییر شماره شبا',
  'پیشنهاد برای بهبود برنامه',
  'مشکل در ورود به حساب',
];

const OPENING = 'سلام، لطفا این مورد را بررسی کنید.';
const REPLY = 'سلام، درخواست شما بررسی و انجام شد.';

/**
 * 18 tickets (two pages of 15), newest first with ids 18 down to 1: states cycle not answered,
 * answered, closed; priorities cover all three, sent as texts on even rows and numbers on odd ones;
 * every fourth has no "updated_at". Ticket 18 (not answered) holds six messages: texts and files from
 * both sides, read and unread; the others an opening message and, once answered, support's reply.
 */
export function demoTickets(): DemoTickets {
  const departments = demoDepartments();
  const tickets: TicketJson[] = [];
  const messages: TicketMessageJson[] = [];
  let messageId = 0;
  const message = (
    ticketId: number,
    fields: Pick<TicketMessageJson, 'type' | 'status' | 'message' | 'file_path' | 'created_at'>,
  ) => {
    messageId += 1;
    const user = fields.type === MESSAGE_TYPE.doctor ? DEMO_DOCTOR_USER : DEMO_SUPPORT_USER;
    messages.push({ id: messageId, user, ticket_id: ticketId, ...fields, updated_at: fields.created_at });
  };
  for (let id = 1; id <= DEMO_TICKETS; id += 1) {
    const index = DEMO_TICKETS - id;
    const status = [TICKET_STATUS.notAnswered, TICKET_STATUS.answered, TICKET_STATUS.closed][index % 3] as number;
    const priority = ((index + Math.floor(index / 3)) % 3) + 1;
    const openedMinutes = 300 + index * 29 * 60;
    const created = minutesAgo(openedMinutes);
    let changed = created;
    if (id === DEMO_CONVERSATION_TICKET_ID) {
      const steps: [number, number, string | null, string | null][] = [
        [MESSAGE_TYPE.doctor, MESSAGE_STATUS.read, 'سلام، جواب آزمایش بیمار برای من نمایش داده نمی شود.', null],
        [MESSAGE_TYPE.support, MESSAGE_STATUS.read, 'سلام، لطفا تصویری از صفحه ارسال کنید.', null],
        [MESSAGE_TYPE.doctor, MESSAGE_STATUS.read, null, '/media/tickets/screenshot.png'],
        [MESSAGE_TYPE.support, MESSAGE_STATUS.read, null, '/media/tickets/guide.pdf'],
        [MESSAGE_TYPE.support, MESSAGE_STATUS.unread, 'مشکل برطرف شد، لطفا دوباره بررسی کنید.', null],
        [MESSAGE_TYPE.doctor, MESSAGE_STATUS.unread, 'ممنون، بررسی می کنم.', null],
      ];
      steps.forEach(([type, state, text, file], step) => {
        changed = minutesAgo(openedMinutes - step * 40);
        message(id, { type, status: state, message: text, file_path: file, created_at: changed });
      });
    } else {
      const answered = status !== TICKET_STATUS.notAnswered;
      message(id, {
        type: MESSAGE_TYPE.doctor,
        status: answered ? MESSAGE_STATUS.read : MESSAGE_STATUS.unread,
        message: OPENING,
        file_path: null,
        created_at: created,
      });
      if (answered) {
        changed = minutesAgo(openedMinutes - 90);
        message(id, {
          type: MESSAGE_TYPE.support,
          status: MESSAGE_STATUS.read,
          message: REPLY,
          file_path: null,
          created_at: changed,
        });
      }
    }
    tickets.unshift({
      priority: index % 2 === 0 ? String(priority) : priority,
      status,
      id,
      user: DEMO_DOCTOR_USER,
      tracking_code: `TK-${14030200 + id}`,
      subject: SUBJECTS[index % SUBJECTS.length] as string,
      created_at: created,
      updated_at: index % 4 === 3 ? null : changed,
      department: departments[index % departments.length] as DepartmentJson,
    });
  }
  return { departments, tickets, messages };
}
