import { checkApiOrigin } from '../build_settings.ts';

describe('production build setting of the back-end origin', () => {
  it.each([
    'https://api.example.org',
    'https://api.example.org:8443',
    'http://127.0.0.1:4399',
    'http://localhost:8080',
  ])('accepts %s', (origin) => {
    expect(() => checkApiOrigin(origin)).not.toThrow();
  });

  it.each([undefined, '', 'http://api.example.org', 'https://api.example.org/api', 'ftp://x', 'http://10.0.0.2:80'])(
    'refuses %s',
    (origin) => {
      expect(() => checkApiOrigin(origin)).toThrow(/VITE_API_ORIGIN/);
    },
  );
});
