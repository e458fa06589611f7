// @vitest-environment node
import { DevBackend } from '../../dev-backend/server';
import { HttpClient } from '../common/http_client';
import { FormBody } from '../common/http_types';
import { WebDeviceFile } from '../platform/device_file';
import { setHttpTransportForTest } from '../platform/http_transport';
import { DevBackendTransport } from './dev_backend_transport';

describe('in-process back-end transport', () => {
  it('carries multipart parts to the back-end', async () => {
    const backend = new DevBackend();
    let seen = '';
    // The client below has no token to send, so the route is registered as open.
    backend.router.add(
      'doctor',
      'POST',
      'echo',
      (request) => {
        // latin1 turns each byte into one character, so a body of mixed content can be searched as
        // a string. ASCII text such as part headers reads unchanged, but the Persian note does
        // not, and no assertion looks for it.
        seen = `${request.headers['content-type']}\n${request.body.toString('latin1')}`;
        return { status: 200, body: { ok: true } };
      },
      { open: true },
    );
    setHttpTransportForTest(new DevBackendTransport(backend));
    // Host and port are not contacted: the transport picks the API from the path, so "echo" under
    // this base reaches the doctor route above.
    const client = new HttpClient({
      baseUrl: 'http://127.0.0.1:1/api/doctor/v1/',
      token: () => null,
      tokenHeaders: () => ({}),
    });
    const file = new WebDeviceFile(new Blob(['abc']), 'dir/voice.m4a');
    const response = await client.post('echo', {
      body: new FormBody([
        { kind: 'field', name: 'note', value: 'سلام' },
        { kind: 'file', name: 'voice', file, fileName: file.name },
      ]),
    });
    expect(response.data).toEqual({ ok: true });
    // The boundary is random for each request, so the match stops before its value.
    expect(seen).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen).toContain('name="voice"; filename="voice.m4a"');
    expect(seen).toContain('abc');
    setHttpTransportForTest(undefined);
  });
});
