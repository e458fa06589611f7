// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceStore } from '../data/devices';
import { mediaFile } from '../data/media';
import { DevBackend } from '../server';
import { sessions } from '../sessions';

let backend: DevBackend;
// The token issued here is the default one in send, so a test passes its own token only to act as
// another session or as none.
beforeEach(() => {
  backend = new DevBackend();
  sessions.issue(1, 'profile-test');
});

/**
 * Passes a request straight to the backend without a network. The raw query is split by hand and
 * not decoded, so tests must write keys such as ids[] literally; a missing body becomes an empty
 * buffer.
 */
async function send(method: string, path: string, body?: unknown, rawQuery = '', token = 'profile-test') {
  const answer = await backend.handle({
    method,
    api: 'doctor',
    path,
    rawQuery,
    query: rawQuery === '' ? [] : rawQuery.split('&').map((pair) => pair.split('=') as [string, string]),
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? Buffer.alloc(0) : Buffer.from(JSON.stringify(body)),
  });
  if (answer === 'drop') throw new Error('dropped');
  return answer as {
    status: number;
    body: { message?: unknown; data: { doctor: { sheba_number: string | null }; devices: { id: number }[] } };
  };
}

describe('profile area', () => {
  it('saves the IBAN with its country letters and clears it with an empty text', async () => {
    // Sent as 24 bare digits; the area adds the IR. The second request carries only the IBAN key,
    // since keys left out are not changed.
    const saved = await send('PUT', 'profile', { first_name: 'سارا', sheba_number: '820540102680020817909002' });
    expect(saved.body.data.doctor.sheba_number).toBe('IR820540102680020817909002');
    expect((await send('PUT', 'profile', { sheba_number: '' })).body.data.doctor.sheba_number).toBeNull();
  });

  // A number for a text, a text for a boolean, an IBAN that is too short, a malformed email, and
  // an array where an object is needed.
  it.each([
    [{ first_name: 5 }],
    [{ available: 'yes' }],
    [{ sheba_number: 'IR12' }],
    [{ email: 'not-an-address' }],
    [[1, 2]],
  ])('refuses %j with 422 and a message', async (body) => {
    const answer = await send('PUT', 'profile', body);
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
  });

  it('signs devices out in one request, ending the sessions they signed in with', async () => {
    sessions.issue(1, 'phone-session');
    // Registered with the second session's token, which is what links the device to that session.
    const phone = deviceStore.register('uuid-phone', 'Pixel 8', null, 'phone-session');
    expect((await send('DELETE', 'devices', undefined, `ids[]=5&ids[]=${phone}`)).status).toBe(200);
    const left = (await send('GET', 'devices')).body.data.devices.map((device) => device.id);
    // Both the demo device 5 and the new one are gone. The listing still works because the session
    // that asked was not tied to a removed device.
    expect(left).toEqual([7, 9, 12]);
    expect((await send('GET', 'devices', undefined, '', 'phone-session')).status).toBe(401);
    // A request that names no device is refused, not taken as a request to remove them all.
    expect((await send('DELETE', 'devices', undefined, '')).status).toBe(422);
  });

  it('serves the demo media: pictures, a readable PDF and a WAV voice note', () => {
    expect(mediaFile('/media/patients/201.svg')?.contentType).toBe('image/svg+xml');
    const pdf = mediaFile('/media/results/1030.pdf');
    expect(pdf?.bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    const text = pdf?.bytes.toString('latin1') ?? '';
    // The number after startxref is the byte offset of the cross-reference table. latin1 turns
    // each byte into one character, so byte offsets can be used as string indexes.
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    expect(text).toContain('/Count 5');
    // Every object sits at the offset its cross-reference entry gives.
    const entries = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Only in-use entries, marked n, match the pattern; the free entry at the head of the table is
    // marked f.
    expect(entries).toHaveLength(13);
    // Entry number n must point at the line "n 0 obj"; the index starts at 0, hence the + 1.
    expect(entries.map((offset) => text.slice(offset).split('\n')[0])).toEqual(
      entries.map((_, index) => `${index + 1} 0 obj`),
    );
    expect(mediaFile('/media/voice/doctor-1029.wav')?.bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(mediaFile('/media/../secret')).toBeUndefined();
  });

  it('answers the privacy policy without a session', async () => {
    // 'none' was never issued as a token, so the 200 shows that the route is open.
    expect((await send('GET', 'privacy-policy', undefined, '', 'none')).status).toBe(200);
  });
});
