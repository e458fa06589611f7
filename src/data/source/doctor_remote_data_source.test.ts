// @vitest-environment node
import { profileAnswer } from '../../../dev-backend/areas/profile';
import { doctorStore } from '../../../dev-backend/data/doctor_store';
import { ok } from '../../../dev-backend/replies';
import { FakeDeviceFile } from '../../platform/device_file';
import { multipartOf, requestLine, signedInBackend } from '../../test/signed_in_backend';
import { processValues } from '../common/process_values';
import { Doctor } from '../model/doctor';
import { doctorRepository } from '../repository/doctor_repository';

const api = signedInBackend();

// GET "profile" belongs to the sign-in area; serve it here from the same store when nobody else does.
beforeEach(() => {
  // The lookup comes first so that a profile route registered elsewhere keeps answering and no
  // second one is added.
  if (!api.backend.router.find('doctor', 'GET', 'profile')) {
    api.backend.router.add('doctor', 'GET', 'profile', (request) => ok(profileAnswer(request)));
  }
});

/**
 * Reads the profile straight from the back-end's handler, past the HTTP client and the data
 * source, so the tests can compare their results with what the server holds.
 */
async function serverProfile(): Promise<Doctor> {
  const answer = await api.backend.handle({
    method: 'GET',
    api: 'doctor',
    path: 'profile',
    rawQuery: '',
    query: [],
    headers: { authorization: 'Bearer unit-test-session' },
    body: Buffer.alloc(0),
  });
  // The handler may return 'drop' in place of an answer; throwing here also narrows the type, so
  // `body` can be read below.
  if (answer === 'drop') throw new Error('dropped');
  return Doctor.fromJson((answer.body as { data: { doctor: unknown } }).data.doctor);
}

describe('DoctorRemoteDataSource', () => {
  it('reads the profile', async () => {
    const doctor = await doctorRepository().get();
    expect(requestLine(api.last())).toBe('GET profile');
    expect(doctor).toEqual(await serverProfile());
  });

  it('fails a profile without a picture', async () => {
    api.backend.addSwitch({
      path: 'profile',
      method: 'GET',
      status: 200,
      body: { data: { doctor: { id: 1, picture_url: null } } },
    });
    await expect(doctorRepository().get()).rejects.toThrow(/"data\.doctor\.picture_url" expected a text/);
  });

  it('updates the four editable fields in order and returns the saved profile', async () => {
    // The spread keeps the other fields of the stored profile, so the body check below also proves
    // that these are not sent along.
    const doctor = {
      ...(await serverProfile()),
      firstName: 'نگار',
      lastName: null,
      email: 'n@example.org',
      available: false,
    };
    const saved = await doctorRepository().update(doctor);
    const request = api.last();
    expect(requestLine(request)).toBe('PUT profile');
    // Comparing the raw text fixes the key order and shows that a null last name is sent as null,
    // not left out.
    expect(request.body).toBe('{"first_name":"نگار","last_name":null,"email":"n@example.org","available":false}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(saved).toMatchObject({ firstName: 'نگار', lastName: null, email: 'n@example.org', available: false });
    // The returned profile has to match a separate read, which shows that the change was stored
    // and not merely echoed.
    expect(await serverProfile()).toEqual(saved);
  });

  it("saves the IBAN beside the current doctor's own values, without changing the current doctor", async () => {
    // These values are set only on the held doctor and not on the server, so finding them in the
    // body proves where they were taken from.
    const current = { ...(await serverProfile()), firstName: 'مینا', email: null, available: true };
    processValues.currentDoctor = current;
    // Empties the log so that the next check counts only what `updateSheba` sends. A held doctor
    // makes the profile read unnecessary, which leaves a single PUT.
    api.backend.log.length = 0;
    await doctorRepository().updateSheba('820540102680020817909002');
    expect(api.backend.log.map(requestLine)).toEqual(['PUT profile']);
    // `JSON.stringify` quotes the last name, or writes null without quotes, so the expected text
    // holds for either.
    expect(api.last().body).toBe(
      `{"first_name":"مینا","last_name":${JSON.stringify(current.lastName)},"email":null,"available":true,"sheba_number":"820540102680020817909002"}`,
    );
    // Identity, not equality: the held object must not be replaced by the profile the update
    // answers with.
    expect(processValues.currentDoctor).toBe(current);
  });

  it('loads the profile first when no current doctor is held, never sending empty names', async () => {
    // The store gets its own values first. Finding them in the PUT body shows that they came from
    // the GET before it.
    doctorStore.update(1, { first_name: 'لیلا', last_name: 'کاظمی', email: 'l@example.org', available: false });
    await doctorRepository().updateSheba('');
    expect(api.backend.log.map(requestLine)).toEqual(['GET profile', 'PUT profile']);
    expect(JSON.parse(api.last().body)).toEqual({
      first_name: 'لیلا',
      last_name: 'کاظمی',
      email: 'l@example.org',
      available: false,
      sheba_number: '',
    });
    // The profile loaded for the update is used once and not kept as the current doctor.
    expect(processValues.currentDoctor).toBeNull();
  });

  it('uploads the avatar as the "picture" part named after the last path segment', async () => {
    const file = new FakeDeviceFile('/data/cache/crop/avatar 1.jpg', 2048, 'image/jpeg');
    // Exactly 1,048,576 bytes is still allowed, because the limit check is "greater than". The
    // size is taken from the picked file, while the 2048-byte cropped file is the one uploaded.
    const picked = new FakeDeviceFile('/data/picked/IMG_1.jpg', 1_048_576);
    const address = await doctorRepository().updateAvatar(file, picked);
    const request = api.last();
    expect(requestLine(request)).toBe('POST profile/picture');
    const form = multipartOf(request);
    expect(form.order).toEqual(['picture']);
    expect(form.files.picture).toMatchObject({ filename: 'avatar 1.jpg', size: 2048, contentType: 'image/jpeg' });
    // The part keeps the space in 'avatar 1.jpg'; the hyphen appears only in the address the
    // back-end gives.
    expect(address).toMatch(/^http:\/\/.+\/media\/uploads\/avatar-1\.jpg$/);
    expect((await serverProfile()).pictureUrl).toBe(address);
  });

  it('sends nothing and gives none for a picked picture over 1 MiB', async () => {
    const file = new FakeDeviceFile('/data/cache/avatar.jpg', 10);
    // One byte over the limit, 1,048,577, is enough to stop the upload. The other file has just 10
    // bytes, so a small crop does not make up for a large original.
    const address = await doctorRepository().updateAvatar(file, new FakeDeviceFile('/p/big.jpg', 1_048_577));
    expect(address).toBeNull();
    expect(api.backend.log).toEqual([]);
    // The size check comes before the form is built, so the file's content is never read.
    expect(file.reads).toBe(0);
  });

  // A null address and a missing key both give null, so a caller cannot tell these from a picture
  // that was too large to send.
  it.each([
    [{ data: { picture_url: null } }, null],
    [{ data: {} }, null],
  ])('gives the answer picture address or none (%j)', async (body, expected) => {
    api.backend.addSwitch({ path: 'profile/picture', status: 200, body });
    expect(await doctorRepository().updateAvatar(new FakeDeviceFile('a.png', 1), new FakeDeviceFile('a.png', 1))).toBe(
      expected,
    );
  });

  it('fails when the picture address is not a text', async () => {
    // Null is accepted for the address but a number is not: 5 raises an error instead of becoming
    // "5".
    api.backend.addSwitch({ path: 'profile/picture', status: 200, body: { data: { picture_url: 5 } } });
    await expect(
      doctorRepository().updateAvatar(new FakeDeviceFile('a.png', 1), new FakeDeviceFile('a.png', 1)),
    ).rejects.toThrow(/"data\.picture_url" expected a text/);
  });
});
