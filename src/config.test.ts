/*
 * Holds the release build to its rules from two sides. The origin, contact and policy checks call
 * the functions of build_settings directly with sample values, and the Android checks read the
 * manifest and resource files from disk as text and search them with patterns. Those file paths
 * are relative, so the tests have to run with the project root as the working directory. The
 * expectations are mostly exact lists, so a new permission, shared folder or script source fails
 * here until its list is changed too.
 */
import { readFileSync } from 'node:fs';
import { CONTACT_SETTINGS, checkApiOrigin, checkContactSettings, contentSecurityPolicy } from '../build_settings.ts';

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

describe('the release build', () => {
  // Built from CONTACT_SETTINGS itself, so a newly added setting is filled in here without a
  // change to the test.
  const complete = Object.fromEntries(CONTACT_SETTINGS.map((name) => [name, 'x']));

  it('refuses missing or blank contact settings instead of shipping the demo ones', () => {
    expect(() => checkContactSettings(complete)).not.toThrow();
    expect(() => checkContactSettings({ ...complete, VITE_CONTACT_EMAIL: ' ' })).toThrow(/VITE_CONTACT_EMAIL/);
    // With nothing set, a single message has to name both settings, the address before the email.
    expect(() => checkContactSettings({})).toThrow(/VITE_CONTACT_ADDRESS.*VITE_CONTACT_EMAIL/);
  });

  it('has a policy that allows what the app loads and nothing else', () => {
    // Turns the policy text into a map from directive to sources: "img-src 'self' https:" becomes
    // the key "img-src" with the list "'self'", "https:". The order of the sources counts in the
    // toEqual checks below.
    const policy = new Map(
      contentSecurityPolicy('https://api.example.org')
        .split('; ')
        .map((directive) => {
          const [name, ...values] = directive.split(' ');
          return [name, values] as const;
        }),
    );
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://api.example.org']);
    expect(policy.get('img-src')).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    expect(policy.get('media-src')).toContain('blob:');
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('logs no plug-in calls outside debug builds and keeps the stores out of Android backups', async () => {
    const { default: capacitor } = await import('../capacitor.config');
    expect(capacitor.loggingBehavior).toBe('debug');
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A section that is missing gives an empty text, so the check below fails for it instead of
      // passing unnoticed.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      expect(section).toContain('<exclude domain="sharedpref" path="." />');
    }
  });

  it('declares on Android only the permissions the app uses, and shares no folder of its own through the file provider', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(
      (match) => match[1],
    );
    // The gallery picker (the system photo picker) needs no storage or media permission.
    expect(permissions).toEqual(['INTERNET', 'POST_NOTIFICATIONS', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS']);
    // Comments are cut out first, so that a path entry inside one is not counted as shared.
    const paths = readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    // Each entry is reduced to its tag and path: a cache-path element with the path "shared/"
    // becomes "cache-path shared/". The name is matched but left out of the comparison.
    const roots = [...paths.matchAll(/<([\w-]+-path)\s+name="[^"]*"\s+path="([^"]*)"\s*\/>/g)].map(
      (match) => `${match[1]} ${match[2]}`,
    );
    expect(roots).toEqual(['cache-path shared/']);
  });
});
