// Pictures, result documents and voice notes that the demo records point at, served under /media/.
// Records hold "/media/..." paths; answers turn them into absolute addresses on the request's origin.

/** Replaces every "/media/..." text in a JSON value with its absolute address. */
export function absolutize<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/media/') ? `${origin}${value}` : value) as T;
  if (Array.isArray(value)) return value.map((item) => absolutize(item, origin)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = absolutize(item, origin);
    return out as T;
  }
  return value;
}

const PALETTE = ['#1E88E5', '#43A047', '#F4511E', '#8E24AA', '#00897B', '#6D4C41', '#3949AB', '#C0CA33'];

/** A small person picture in one of a few colours. */
export function personSvg(seed: number): Buffer {
  const colour = PALETTE[Math.abs(seed) % PALETTE.length];
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<rect width="96" height="96" fill="${colour}"/>` +
      `<circle cx="48" cy="36" r="18" fill="#fff"/>` +
      `<path d="M16 88c4-20 18-30 32-30s28 10 32 30z" fill="#fff"/></svg>`,
  );
}

/** A small picture with a label (the patients' history and prescription photos). */
export function pictureSvg(label: string, seed: number): Buffer {
  const colour = PALETTE[Math.abs(seed) % PALETTE.length];
  const safe = label.replace(/[^A-Za-z0-9 -]/g, '');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
      `<rect width="320" height="240" fill="#ECEFF1"/><rect x="20" y="20" width="280" height="200" rx="12" fill="${colour}"/>` +
      `<text x="160" y="128" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">${safe}</text></svg>`,
  );
}

const RESULT_LINES = [
  ['Glucose (fasting)', '92 mg/dL', '70 - 100'],
  ['Cholesterol', '184 mg/dL', 'below 200'],
  ['Triglycerides', '131 mg/dL', 'below 150'],
  ['Hemoglobin', '14.1 g/dL', '13.5 - 17.5'],
  ['Creatinine', '0.9 mg/dL', '0.7 - 1.3'],
  ['TSH', '2.4 mIU/L', '0.4 - 4.0'],
];

/**
 * A result document of `pages` pages written in plain PDF syntax: each page a heading, its number
 * and a few result lines. Offsets are computed so every viewer accepts it.
 */
export function resultPdf(title: string, pages = 3): Buffer {
  const text = (value: string) => value.replace(/[^A-Za-z0-9 .:/()-]/g, '');
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its content per page.
  const pageIds = Array.from({ length: pages }, (_, index) => 4 + index * 2);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  for (let page = 1; page <= pages; page += 1) {
    const lines = [
      `BT /F1 22 Tf 72 720 Td (${text(title)}) Tj ET`,
      `BT /F1 14 Tf 72 690 Td (Page ${page} of ${pages}) Tj ET`,
      ...RESULT_LINES.map(([name = '', value = '', range = ''], row) => {
        const y = 640 - row * 28;
        return `BT /F1 12 Tf 72 ${y} Td (${text(name)}) Tj 220 0 Td (${text(value)}) Tj 140 0 Td (${text(range)}) Tj ET`;
      }),
      '0.6 w 72 660 m 540 660 l S',
    ];
    const stream = lines.join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${4 + (page - 1) * 2 + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  }
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** A short voice note: a mono 16-bit WAV tone. */
export function voiceWav(seconds = 1.5, frequency = 440): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 9000 * fade), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

interface StoredFile {
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly uploaded?: boolean;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'application/pdf': 'pdf',
};

/** The type an upload is served with: one of the known media types, else plain bytes. */
export function safeUploadType(contentType: string): string {
  const type = contentType.toLowerCase().split(';')[0]?.trim() ?? '';
  return type in EXTENSIONS ? type : 'application/octet-stream';
}

/** Files uploaded while the back-end runs (avatars, voice notes), served until the next reset. */
class Uploads {
  private readonly files = new Map<string, StoredFile>();
  private counter = 0;

  reset(): void {
    this.files.clear();
    this.counter = 0;
  }

  /** Keeps an upload and gives its "/media/uploads/..." path; the name is ours, never the client's. */
  put(prefix: string, bytes: Buffer, contentType: string, filename = ''): string {
    this.counter += 1;
    const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(filename)?.[1]?.toLowerCase();
    const extension = EXTENSIONS[contentType.toLowerCase()] ?? fromName ?? 'bin';
    const path = `/media/uploads/${prefix.replace(/[^a-z0-9-]/gi, '')}-${this.counter}.${extension}`;
    this.files.set(path, { bytes, contentType: safeUploadType(contentType), uploaded: true });
    return path;
  }

  get(path: string): StoredFile | undefined {
    return this.files.get(path);
  }
}

export const uploads = new Uploads();

/** The demo media and the uploads, by request path. */
export function mediaFile(pathname: string): StoredFile | undefined {
  const uploaded = uploads.get(pathname);
  if (uploaded) return uploaded;
  let match = /^\/media\/(patients|doctors)\/(\d+)\.svg$/.exec(pathname);
  if (match) return { bytes: personSvg(Number(match[2])), contentType: 'image/svg+xml' };
  match = /^\/media\/pictures\/([a-z]+)-(\d+)-(\d+)\.svg$/.exec(pathname);
  if (match) {
    return {
      bytes: pictureSvg(`${match[1]} ${match[2]} / ${match[3]}`, Number(match[2]) + Number(match[3])),
      contentType: 'image/svg+xml',
    };
  }
  match = /^\/media\/results\/(\d+)\.pdf$/.exec(pathname);
  if (match) return { bytes: resultPdf(`Test result ${match[1]}`, 5), contentType: 'application/pdf' };
  match = /^\/media\/voice\/([a-z]+)-(\d+)\.wav$/.exec(pathname);
  if (match) return { bytes: voiceWav(1.5, match[1] === 'doctor' ? 523 : 440), contentType: 'audio/wav' };
  return undefined;
}
