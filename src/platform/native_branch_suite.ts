/*
 * Checks what the app's adapters send across Capacitor's bridge, and what they make of the
 * answers, on Android or iOS. A test scripts plug-in answers on the shared fake phone, calls an
 * adapter, then compares the recorded calls and the returned value; events are pushed the other
 * way with `emit`. Adapters are imported inside hooks and tests rather than at the top, so loading
 * this module does not load Capacitor before the phone has been booted. The phone's answers, call
 * log and `webFetch` mock are shared state, which the outer hook resets before each test together
 * with the listed adapters.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { type FakePhone, NativeError, settle } from '../test/fake_phone';

/**
 * Each adapter's native branch against the plug-in's own JavaScript and Capacitor's bridge
 * script; only what lies behind the bridge is faked. Run once per platform, each in its own file.
 */
export function nativeBranchSuite(phone: FakePhone): void {
  const platform = phone.platform;
  beforeEach(async () => {
    // The phone is reset first, so whatever the imports below do meets a phone without the
    // previous test's answers and calls.
    phone.reset();
    // An adapter joins the sweep below by being in this list and by exporting a setter whose name
    // fits the pattern. Modules already loaded come from the module cache, so after the first test
    // these imports cost little and return the same instances the tests use.
    const modules = await Promise.all([
      import('./secure_store'),
      import('./preferences'),
      import('./device_info'),
      import('./connectivity'),
      import('./app_control'),
      import('./incoming_links'),
      import('./package_info'),
      import('./local_notifications'),
      import('./push_messaging'),
      import('./image_picker'),
      import('./audio_player'),
      import('./orientation'),
      import('./url_launcher'),
      import('./microphone_permission'),
      import('./temp_directory'),
      import('./file_picker'),
    ]);
    // Fresh adapters for each test; the plug-ins stay registered with the one bridge.
    for (const module of modules) {
      for (const [name, value] of Object.entries(module)) {
        // The name pattern picks out exports such as `setMicrophonePermissionForTest` and leaves
        // `getMicrophonePermissionSource` alone. Handing the setter undefined puts no double in
        // place, so the adapter's own choice by platform applies again.
        if (/^set\w+ForTest$/.test(name) && typeof value === 'function') (value as (v: undefined) => void)(undefined);
      }
    }
  });

  describe(`on ${platform}`, () => {
    it('runs the native branch of every adapter', async () => {
      // Guards the rest of the suite: if the platform were reported as anything else, the adapters
      // could choose their web branch and the later expectations would be about the wrong code.
      const { currentPlatform } = await import('./platform');
      expect(currentPlatform()).toBe(platform);
    });

    describe('the secure store', () => {
      it('writes (on this device only), reads and deletes under the app prefix with the key names kept', async () => {
        // The map plays the device's storage across the three answers below, so the test sees a
        // real round trip: a value written can be read, and after the delete it is gone. `void`
        // discards the map that `set` returns, because the write has nothing to answer.
        const stored = new Map<string, string>();
        phone.answer('SecureStorage', 'internalSetItem', (o) => void stored.set(o.prefixedKey, o.data));
        // A key that was not stored answers with null data, which the adapter must hand on as null
        // and not as an error or an empty string.
        phone.answer('SecureStorage', 'internalGetItem', (o) => ({ data: stored.get(o.prefixedKey) ?? null }));
        phone.answer('SecureStorage', 'internalRemoveItem', (o) => ({ success: stored.delete(o.prefixedKey) }));
        const { getSecureStore } = await import('./secure_store');
        const store = getSecureStore();

        await store.write('doctor_access_token', 'tok-1');
        expect(await store.read('doctor_access_token')).toBe('tok-1');
        expect(await store.read('deviceId')).toBeNull();
        await store.delete('doctor_access_token');
        expect(await store.read('doctor_access_token')).toBeNull();

        // The whole call list is compared, so an extra call or a changed order fails too. The data
        // is the JSON text of the value, quotes included, which is why reading gives back the bare
        // `tok-1`. The key names keep their spelling, `doctor_access_token` and `deviceId` alike;
        // a change in the prefix or in the names would leave values stored earlier out of reach.
        expect(phone.callsTo('SecureStorage')).toEqual([
          {
            plugin: 'SecureStorage',
            method: 'internalSetItem',
            // KeychainAccess.afterFirstUnlockThisDeviceOnly: the token never leaves the device in a backup.
            options: { prefixedKey: 'tavirn_doctor.doctor_access_token', data: '"tok-1"', sync: false, access: 3 },
          },
          {
            plugin: 'SecureStorage',
            method: 'internalGetItem',
            options: { prefixedKey: 'tavirn_doctor.doctor_access_token', sync: false },
          },
          {
            plugin: 'SecureStorage',
            method: 'internalGetItem',
            options: { prefixedKey: 'tavirn_doctor.deviceId', sync: false },
          },
          {
            plugin: 'SecureStorage',
            method: 'internalRemoveItem',
            options: { prefixedKey: 'tavirn_doctor.doctor_access_token', sync: false },
          },
          {
            plugin: 'SecureStorage',
            method: 'internalGetItem',
            options: { prefixedKey: 'tavirn_doctor.doctor_access_token', sync: false },
          },
        ]);
      });

      it('passes a failure of the keystore on to its caller', async () => {
        phone.answer('SecureStorage', 'internalGetItem', () => {
          throw new NativeError('locked', 'osError');
        });
        const { getSecureStore } = await import('./secure_store');
        // The rejection has to reach the caller: turning it into null would make a locked keystore
        // look the same as a token that was not saved.
        await expect(getSecureStore().read('doctor_access_token')).rejects.toThrow('locked');
      });

      it('does not keep a failed set-up: the next operation prepares again', async () => {
        phone.answer('SecureStorage', 'internalGetItem', () => ({ data: '"t"' }));
        const { NativeSecureStore } = await import('./secure_store');
        const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
        let attempts = 0;
        // The store takes its plug-in as an argument, so a wrapper can make the first
        // `setKeyPrefix` fail while everything else is forwarded to the real plug-in and still
        // reaches the fake phone.
        const store = new NativeSecureStore({
          setKeyPrefix: async (prefix: string) => {
            attempts += 1;
            if (attempts === 1) throw new Error('not ready');
            await SecureStorage.setKeyPrefix(prefix);
          },
          get: (...args: Parameters<typeof SecureStorage.get>) => SecureStorage.get(...args),
          set: (...args: Parameters<typeof SecureStorage.set>) => SecureStorage.set(...args),
          remove: (...args: Parameters<typeof SecureStorage.remove>) => SecureStorage.remove(...args),
        });
        // The first read fails with the set-up's own error. The second must run the set-up again,
        // giving two attempts in all; a store that held on to the first rejected promise would
        // fail here for good.
        await expect(store.read('doctor_access_token')).rejects.toThrow('not ready');
        expect(await store.read('doctor_access_token')).toBe('t');
        expect(attempts).toBe(2);
        // The first call that reached the bridge already carries the prefix. So the failed read
        // did not go on to look up a bare key, and the second waited for its set-up to finish.
        expect(phone.callsTo('SecureStorage')[0]?.options.prefixedKey).toBe('tavirn_doctor.doctor_access_token');
      });
    });

    it('keeps preferences through the preferences plug-in', async () => {
      // A missing preference is answered with a null value, and the adapter passes that through
      // unchanged; `'false'` stays a string and is not turned into a boolean.
      phone.answer('Preferences', 'get', (o) => ({ value: o.key === 'isFirstRun' ? 'false' : null }));
      const { getPreferences } = await import('./preferences');
      const preferences = getPreferences();
      expect(await preferences.get('isFirstRun')).toBe('false');
      expect(await preferences.get('other')).toBeNull();
      await preferences.set('skippedVersion', '2.0.0');
      await preferences.remove('skippedVersion');
      expect(phone.callsTo('Preferences').map((c) => [c.method, c.options])).toEqual([
        ['get', { key: 'isFirstRun' }],
        ['get', { key: 'other' }],
        ['set', { key: 'skippedVersion', value: '2.0.0' }],
        ['remove', { key: 'skippedVersion' }],
      ]);
    });

    it('reads the device id and name, an empty one as none', async () => {
      phone.answer('Device', 'getId', () => ({ identifier: 'abc-123' }));
      // The empty model stands for a device that gives no name. The adapter maps it to null, so
      // callers have one case for "no name" instead of two.
      phone.answer('Device', 'getInfo', () => ({ model: '', platform }));
      const { getDeviceInfo } = await import('./device_info');
      expect(await getDeviceInfo().identifier()).toBe('abc-123');
      expect(await getDeviceInfo().model()).toBeNull();
      expect(phone.callsTo('Device').map((c) => c.method)).toEqual(['getId', 'getInfo']);
    });

    it('reports the network kind and its changes until stopped', async () => {
      // The adapter translates the plug-in's kinds into its own: `cellular` becomes `mobile`,
      // while `wifi` and `none` keep their names, both for the status and for change events.
      phone.answer('Network', 'getStatus', () => ({ connected: true, connectionType: 'cellular' }));
      const { getConnectivity } = await import('./connectivity');
      expect(await getConnectivity().kind()).toBe('mobile');
      const seen: string[] = [];
      const stop = getConnectivity().onChange((kind) => seen.push(kind));
      // Adding a listener through Capacitor is asynchronous, and `onChange` returns its stop
      // function at once. Without this wait the events below could be emitted before anyone
      // listens.
      await settle();
      phone.emit('Network', 'networkStatusChange', { connected: true, connectionType: 'wifi' });
      phone.emit('Network', 'networkStatusChange', { connected: false, connectionType: 'none' });
      stop();
      await settle();
      // Sent after stopping, so it must not show up in `seen`; the wait before it lets the removal
      // get through first.
      phone.emit('Network', 'networkStatusChange', { connected: true, connectionType: 'unknown' });
      expect(seen).toEqual(['wifi', 'none']);
      // Here the full log is filtered by plug-in because the expected list contains the listener
      // calls themselves: one `addListener` paired with one `removeListener` shows that stopping
      // also releases the native side.
      expect(phone.calls.filter((c) => c.plugin === 'Network').map((c) => c.method)).toEqual([
        'getStatus',
        'addListener',
        'removeListener',
      ]);
    });

    it('leaves the app only where the platform allows it, and hears the back button', async () => {
      const { getAppControl } = await import('./app_control');
      const control = getAppControl();
      await control.exitApp();
      // On Android one `exitApp` call is expected; on iOS the same method must resolve without any
      // call to the plug-in, so shared code can call it on both.
      expect(phone.callsTo('App').map((c) => c.method)).toEqual(platform === 'android' ? ['exitApp'] : []);
      let presses = 0;
      const stop = control.onBackButton(() => {
        presses += 1;
      });
      await settle();
      // The first press arrives while listening and counts; the second comes after `stop` and must
      // not, so the total stays at 1.
      phone.emit('App', 'backButton', { canGoBack: false });
      stop();
      await settle();
      phone.emit('App', 'backButton', { canGoBack: false });
      expect(presses).toBe(1);
    });

    it.each([
      [{ url: 'tavirn://app/redirect?route=wallet' }, 'tavirn://app/redirect?route=wallet'],
      [undefined, null],
      [{}, null],
    ])('reads the launch link %j as %j and hears links while running', async (answer, expected) => {
      // Two of the rows stand for a start without a link: the plug-in may answer with nothing at
      // all or with an object that has no `url`. Both must come out as null, so reading `url`
      // straight from the answer would break on the undefined row.
      phone.answer('App', 'getLaunchUrl', () => answer);
      const { getIncomingLinks } = await import('./incoming_links');
      expect(await getIncomingLinks().getLaunchLink()).toBe(expected);
      const links: string[] = [];
      getIncomingLinks().onLink((link) => links.push(link));
      await settle();
      phone.emit('App', 'appUrlOpen', { url: 'tavirn://app/redirect?route=wallet' });
      expect(links).toEqual(['tavirn://app/redirect?route=wallet']);
    });

    it('reads the app version and build', async () => {
      phone.answer('App', 'getInfo', () => ({ name: 'n', id: 'ir.tavirn.doctor', version: '1.2.0', build: '7' }));
      const { getPackageInfoSource } = await import('./package_info');
      // Checks the renaming between the two shapes: `name` to `appName`, `id` to `packageName`,
      // `build` to `buildNumber`. The build stays the string `'7'`, not a number.
      expect(await getPackageInfoSource().read()).toEqual({
        appName: 'n',
        packageName: 'ir.tavirn.doctor',
        version: '1.2.0',
        buildNumber: '7',
      });
    });

    describe('local notifications', () => {
      const channel = { id: 'c', name: 'Channel', description: 'd' };
      const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);

      it('creates the channel once, then schedules with the payload; a tap hands the payload back', async () => {
        const { getLocalNotificationsPlugin } = await import('./local_notifications');
        const plugin = getLocalNotificationsPlugin();
        const tapped: (string | null)[] = [];
        // The tap handler is given at initialization, before anything is shown, so a tap has
        // somewhere to go as soon as it arrives.
        await plugin.initialize((payload) => tapped.push(payload));
        await plugin.requestPermission();
        const request = { id: 5, title: 'عنوان', body: null, payload: 'TestsScreen', channel, picture: null };
        await plugin.show(request);
        // The second notification uses the same channel under another id. The call list below
        // therefore holds one `createChannel` followed by two `schedule` calls, with the channel
        // in place before the first of them.
        await plugin.show({ ...request, id: 6 });
        const calls = phone.callsTo('LocalNotifications');
        expect(calls.map((c) => c.method)).toEqual(['requestPermissions', 'createChannel', 'schedule', 'schedule']);
        expect(calls[1]?.options).toEqual({ id: 'c', name: 'Channel', description: 'd', importance: 5 });
        // The null body is sent as an empty string. The payload travels inside `extra`, because
        // that object comes back with the tap event below and is where the adapter finds it again.
        expect(calls[2]?.options).toEqual({
          notifications: [
            {
              id: 5,
              title: 'عنوان',
              body: '',
              channelId: 'c',
              smallIcon: 'ic_launcher',
              extra: { payload: 'TestsScreen' },
            },
          ],
        });
        // The event repeats what was scheduled under `extra`, closing the loop: `TestsScreen` goes
        // out with the notification and comes back to the handler as the same string.
        phone.emit('LocalNotifications', 'localNotificationActionPerformed', {
          actionId: 'tap',
          notification: { id: 5, extra: { payload: 'TestsScreen' } },
        });
        expect(tapped).toEqual(['TestsScreen']);
      });

      it('attaches a picture where the platform shows one, and never writes it where it cannot', async () => {
        // The answer builds the file's address from the requested path, so the attachment expected
        // further down proves that the adapter uses the address the write returned and not one it
        // made up.
        phone.answer('Filesystem', 'writeFile', (o) => ({ uri: `file:///cache/${o.path}` }));
        const { getLocalNotificationsPlugin } = await import('./local_notifications');
        const plugin = getLocalNotificationsPlugin();
        expect(plugin.showsPictures).toBe(platform === 'ios');
        await plugin.show({ id: 9, title: 't', body: 'b', payload: null, channel, picture: png });
        const writes = phone.callsTo('Filesystem');
        // Searched by method rather than taken by position, since creating the channel comes
        // before the schedule in the log.
        const scheduled = phone.callsTo('LocalNotifications').find((c) => c.method === 'schedule');
        if (platform === 'ios') {
          // The picture bytes cross the bridge as base64: the six bytes of `png` become the eight
          // characters `iVBORwEC`. The notification's id is part of the file name, so id 9 gives
          // `notification-9.png` and pictures of different notifications do not overwrite each
          // other.
          expect(writes).toEqual([
            {
              plugin: 'Filesystem',
              method: 'writeFile',
              options: { path: 'notification-9.png', data: 'iVBORwEC', directory: 'CACHE' },
            },
          ]);
          expect(scheduled?.options.notifications[0].attachments).toEqual([
            { id: 'picture', url: 'file:///cache/notification-9.png' },
          ]);
        } else {
          // Where pictures are not shown, the request still has to be scheduled, but with no file
          // written and no `attachments` key value, even though a picture was passed in.
          expect(writes).toEqual([]);
          expect(scheduled?.options.notifications[0].attachments).toBeUndefined();
        }
      });
    });

    it('registers for push: token, and the opened message kept until the shell asks', async () => {
      phone.answer('FirebaseMessaging', 'getToken', () => ({ token: 'push-1' }));
      const { getPushMessaging } = await import('./push_messaging');
      const messaging = getPushMessaging();
      await messaging.initialize({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' });
      expect(await messaging.getToken()).toBe('push-1');
      // The tap arrives before anyone has asked for the opened message, as happens when it starts
      // the app. The adapter has to hold it until `getInitialMessage` is called, which works
      // because `initialize` has already put the listener in place.
      phone.emit('FirebaseMessaging', 'notificationActionPerformed', {
        actionId: 'tap',
        notification: { title: 'T', body: 'B', data: { route: 'wallet', n: 3 } },
      });
      // Data values are made strings, so the number 3 comes back as `'3'` and consumers can rely
      // on one type. An image the notification does not carry becomes null rather than a missing
      // key.
      expect(await messaging.getInitialMessage()).toEqual({
        data: { route: 'wallet', n: '3' },
        notification: { title: 'T', body: 'B', imageUrl: null },
      });
      const received: unknown[] = [];
      // Unlike the connectivity and link listeners, `onMessage` is awaited itself, so the event
      // can be emitted straight after it without a separate wait.
      const stop = await messaging.onMessage((message) => received.push(message.data));
      phone.emit('FirebaseMessaging', 'notificationReceived', { notification: { data: { route: 'tests' } } });
      stop();
      expect(received).toEqual([{ route: 'tests' }]);
      // The configuration given to `initialize` causes no plug-in call in this list: on a phone,
      // asking for the token is the one request expected to cross the bridge.
      expect(phone.callsTo('FirebaseMessaging').map((c) => c.method)).toEqual(['getToken']);
    });

    describe('picking and reading device files', () => {
      it('picks one picture from the gallery and reads its size and bytes from the device', async () => {
        phone.answer('Camera', 'chooseFromGallery', () => ({ results: [{ uri: 'file:///data/pick/a.jpg' }] }));
        // The gallery answers with an address alone. The size is then taken from `stat` and the
        // content from a fetch through the WebView, so picking does not bring the picture's bytes
        // over the bridge.
        phone.answer('Filesystem', 'stat', () => ({ size: 3, type: 'file', uri: 'file:///data/pick/a.jpg' }));
        phone.webFetch.mockResolvedValue(new Response(new Uint8Array([1, 2, 3])));
        const { getImagePicker } = await import('./image_picker');
        const file = await getImagePicker().pickFromGallery({ quality: 80 });
        expect(phone.callsTo('Camera')).toEqual([
          { plugin: 'Camera', method: 'chooseFromGallery', options: { quality: 80, allowMultipleSelection: false } },
        ]);
        // The name is the last part of the picked address, as the gallery's answer has no name of
        // its own.
        expect(file?.name).toBe('a.jpg');
        expect(await file?.size()).toBe(3);
        expect(phone.callsTo('Filesystem')[0]?.options).toEqual({ path: 'file:///data/pick/a.jpg' });
        const blob = await file?.blob();
        // The fallback to an empty buffer turns a missing file or blob into a failed comparison
        // with the three expected bytes, instead of a type error.
        expect(new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(new Uint8Array([1, 2, 3]));
        // The WebView reads the file through its own server, not over the network.
        expect(String(phone.webFetch.mock.calls[0]?.[0])).toBe(`${phone.serverUrl}/_capacitor_file_/data/pick/a.jpg`);
      });

      it('picks one file of the asked kinds, reads it from its path and deletes its cache copy after', async () => {
        // Each platform gets its own cache location. The non-Latin name matters: `encodeURI` below
        // percent-encodes it in the address, as a file address would be.
        const cached = platform === 'android' ? '/data/cache/نتیجه.pdf' : '/var/mobile/tmp/نتیجه.pdf';
        phone.answer('FilePicker', 'pickFiles', () => ({
          files: [{ name: 'نتیجه.pdf', path: `file://${encodeURI(cached)}`, mimeType: 'application/pdf', size: 4 }],
        }));
        // Answers with the folder part of the same path, trailing slash included: the slice ends
        // one past the last slash, so the Android path gives `/data/cache/`. The adapter needs
        // this root to tell which part of the picked path is relative to the cache.
        phone.answer('Filesystem', 'getUri', () => ({ uri: `file://${cached.slice(0, cached.lastIndexOf('/') + 1)}` }));
        const { getFilePicker } = await import('./file_picker');
        const picked = await getFilePicker().pickFile({ extensions: ['pdf', 'png'] });
        // The extensions are translated to MIME types in the order given. `readData: false` keeps
        // the file's content out of the answer, which would otherwise have to cross the bridge as
        // one string.
        expect(phone.callsTo('FilePicker')).toEqual([
          {
            plugin: 'FilePicker',
            method: 'pickFiles',
            options: { types: ['application/pdf', 'image/png'], limit: 1, readData: false },
          },
        ]);
        expect(picked?.name).toBe('نتیجه.pdf');
        await getFilePicker().clearTemporaryFiles();
        const deleted = phone.callsTo('Filesystem').find((call) => call.method === 'deleteFile');
        // The delete must name the decoded file, relative to the cache. The still encoded form
        // would point at a file that does not exist and leave the copy behind.
        expect(deleted?.options).toEqual({ path: 'نتیجه.pdf', directory: 'CACHE' });
      });

      it('takes a cancelled pick as no picture', async () => {
        phone.answer('Camera', 'chooseFromGallery', () => {
          // Cancelling reaches JavaScript as a rejected call, here with a message and no code. The
          // adapter has to recognise it and return null, so that callers do not report an error
          // when the user simply changed their mind.
          throw new NativeError('User cancelled photos app');
        });
        const { getImagePicker } = await import('./image_picker');
        expect(await getImagePicker().pickFromGallery({ quality: 80 })).toBeNull();
      });
    });

    it('plays a device file through the WebView server address', async () => {
      const { getAudioPlayerFactory } = await import('./audio_player');
      // Playback itself is replaced by a promise that resolves at once; the test is about the
      // address the element is given.
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
      const player = getAudioPlayerFactory().create();
      await player.play({ kind: 'file', path: 'file:///data/cache/voice.m4a' });
      // The factory does not hand out its audio element, so it is recovered from the spy:
      // `contexts[0]` is the `this` of the first `play` call.
      const element = play.mock.contexts[0] as HTMLAudioElement;
      expect(element.src).toBe(`${phone.serverUrl}/_capacitor_file_/data/cache/voice.m4a`);
    });

    it('holds the phone in both portraits by its own declarations, not through the one-way lock', async () => {
      const { getOrientationLock } = await import('./orientation');
      // This call just has to resolve. The orientation rule itself lives in the native project
      // files, so those are what the test reads; the relative paths mean it must run from the
      // project's root directory.
      await getOrientationLock().lockPortrait();
      if (platform === 'android') {
        expect(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')).toContain(
          'android:screenOrientation="sensorPortrait"',
        );
      } else {
        const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
        // The pattern allows any whitespace between tags but requires exactly these two entries in
        // this order, with the array closing right after them. Adding a landscape orientation to
        // the list would therefore fail the test.
        expect(plist).toMatch(
          /<key>UISupportedInterfaceOrientations<\/key>\s*<array>\s*<string>UIInterfaceOrientationPortrait<\/string>\s*<string>UIInterfaceOrientationPortraitUpsideDown<\/string>\s*<\/array>/,
        );
      }
    });

    it('asks other apps to open addresses', async () => {
      phone.answer('AppLauncher', 'canOpenUrl', (o) => ({ value: o.url.startsWith('tel:') }));
      phone.answer('AppLauncher', 'openUrl', () => ({ completed: true }));
      const { getUrlLauncher } = await import('./url_launcher');
      expect(await getUrlLauncher().canOpen('tel:021')).toBe(true);
      expect(await getUrlLauncher().canOpen('whatsapp://send')).toBe(false);
      expect(await getUrlLauncher().open('https://example.com/x')).toBe(true);
      // `open` goes straight to `openUrl`: the log shows no `canOpenUrl` for that address, so
      // callers who want to know beforehand have to ask through `canOpen` themselves.
      expect(phone.callsTo('AppLauncher').map((c) => [c.method, c.options])).toEqual([
        ['canOpenUrl', { url: 'tel:021' }],
        ['canOpenUrl', { url: 'whatsapp://send' }],
        ['openUrl', { url: 'https://example.com/x' }],
      ]);
    });

    it('opens the settings page of the microphone permission', async () => {
      const { getMicrophonePermissionSource } = await import('./microphone_permission');
      await getMicrophonePermissionSource().openAppSettings();
      // No answer is scripted for `openUrl`, because `openAppSettings` awaits the call and ignores
      // its result. The expected value follows the same platform choice that the native permission
      // class makes.
      expect(phone.callsTo('AppLauncher')[0]?.options).toEqual({
        url: platform === 'ios' ? 'app-settings:' : 'android.settings.APPLICATION_SETTINGS',
      });
    });

    it('lists and clears the cache directory by relative paths', async () => {
      phone.answer('Filesystem', 'getUri', () => ({ uri: 'file:///data/cache/' }));
      phone.answer('Filesystem', 'readdir', () => ({
        files: [
          { name: 'a.m4a', type: 'file', size: 1, mtime: 0, uri: 'file:///data/cache/a.m4a' },
          { name: 'dir', type: 'directory', size: 0, mtime: 0, uri: 'file:///data/cache/dir' },
        ],
      }));
      const { getTempDirectory } = await import('./temp_directory');
      const temp = getTempDirectory();
      expect(await temp.list()).toEqual([
        { path: '/data/cache/a.m4a', name: 'a.m4a', kind: 'file' },
        { path: '/data/cache/dir', name: 'dir', kind: 'directory' },
      ]);
      await temp.deleteFile('/data/cache/a.m4a');
      await temp.deleteEmptyDirectory('/data/cache/dir');
      // Skips the two calls made for the listing. Exactly two more may follow, so the deletes must
      // not ask for the cache root again; they cut it off the path, turning `/data/cache/a.m4a`
      // into `a.m4a`. `recursive: false` leaves it to the file system to refuse a directory that
      // still has content.
      const calls = phone.callsTo('Filesystem').slice(2);
      expect(calls.map((c) => [c.method, c.options])).toEqual([
        ['deleteFile', { path: 'a.m4a', directory: 'CACHE' }],
        ['rmdir', { path: 'dir', directory: 'CACHE', recursive: false }],
      ]);
    });
    describe('requests through native HTTP (the patched fetch)', () => {
      const API = 'https://api.tavirn.example/api/v1/doctor';
      const json = { 'Content-Type': 'application/json' };
      // An `import(...)` in type position is erased on compilation, so this line gives the
      // variable its type without loading the module early.
      let transport: import('./http_transport').HttpTransport;
      // Runs after the outer hook, so the transport is fetched when the phone has already been
      // reset.
      beforeEach(async () => {
        const { getHttpTransport } = await import('./http_transport');
        transport = getHttpTransport();
      });
      const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

      it('hands a JSON POST to native with its headers and body as sent', async () => {
        phone.answer('CapacitorHttp', 'request', () => ({
          status: 200,
          headers: json,
          data: { ok: true },
          url: `${API}/x`,
        }));
        const answer = await transport.send({
          method: 'POST',
          url: `${API}/auth/verify`,
          headers: { 'content-type': 'application/json', Authorization: 'Bearer tok' },
          body: '{"mobile":"09120000000","code":"1234"}',
        });
        // Header names arrive in lower case, `Authorization` as `authorization`, while their
        // values are untouched. The body is still the exact string passed in, not a parsed and
        // rewritten object.
        expect(phone.callsTo('CapacitorHttp')).toEqual([
          {
            plugin: 'CapacitorHttp',
            method: 'request',
            options: {
              url: `${API}/auth/verify`,
              method: 'POST',
              data: '{"mobile":"09120000000","code":"1234"}',
              dataType: 'json',
              headers: { 'content-type': 'application/json', authorization: 'Bearer tok' },
            },
          },
        ]);
        expect(answer.status).toBe(200);
        // Native answers with a parsed object, yet the transport returns bytes; they must hold
        // JSON text that parses back to the same value.
        expect(JSON.parse(text(answer.bytes))).toEqual({ ok: true });
      });

      it('sends a form with a file as parts native rebuilds: base64 content, a safe name and a type', async () => {
        phone.answer('CapacitorHttp', 'request', () => ({
          status: 200,
          headers: json,
          data: { picture_url: 'p' },
          url: '',
        }));
        const form = new FormData();
        form.append('message', 'سلام');
        // The blob has no type and its name has letters and quotes that are awkward in a multipart
        // header. Both are settled before native sees them: the type falls back to
        // `application/octet-stream`, and each such character becomes an underscore, so three
        // letters give `___`, the quoted two-letter word gives `____`, and the space and `.jpg`
        // stay.
        form.append('picture', new Blob([new Uint8Array([0xff, 0xd8, 0x00, 0x80])]), 'عکس "من".jpg');
        await transport.send({
          method: 'POST',
          url: `${API}/profile/picture`,
          headers: { Authorization: 'Bearer t' },
          body: form,
        });
        const sent = phone.callsTo('CapacitorHttp')[0]?.options;
        expect(sent.dataType).toBe('formData');
        // Text parts stay plain, while file content is base64: the four bytes ff d8 00 80 become
        // `/9gAgA==`. They are not valid UTF-8, so sending them as text would damage them.
        expect(sent.data).toEqual([
          { key: 'message', value: 'سلام', type: 'string' },
          {
            key: 'picture',
            value: '/9gAgA==',
            type: 'base64File',
            contentType: 'application/octet-stream',
            fileName: '___ ____.jpg',
          },
        ]);
        // The WebView's boundary goes along, and native writes the body with that same boundary.
        expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
        expect(sent.headers.authorization).toBe('Bearer t');
      });

      it('loads a GET through the WebView with the address, bare query keys included, intact', async () => {
        phone.webFetch.mockResolvedValue(
          new Response(new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]), {
            status: 200,
            headers: { 'content-type': 'application/pdf' },
          }),
        );
        // The query is chosen to reveal any rewriting: `unread` has no equals sign, and the last
        // value mixes percent escapes with a plus. Parsing and rebuilding it with
        // `URLSearchParams` would turn `unread` into `unread=`.
        const address = `${API}/tests?page=2&unread&q=%D8%B9+b`;
        const answer = await transport.send({ method: 'GET', url: address, headers: { Authorization: 'Bearer t' } });
        expect(phone.callsTo('CapacitorHttp')).toEqual([]);
        const proxied = String(phone.webFetch.mock.calls[0]?.[0]);
        expect(proxied.startsWith(`${phone.serverUrl}/_capacitor_http_interceptor_?u=`)).toBe(true);
        // The whole address travels as the single parameter `u`. Reading it back removes one layer
        // of encoding, after which it must equal the original character for character.
        expect(new URLSearchParams(proxied.slice(proxied.indexOf('?'))).get('u')).toBe(address);
        expect(
          new Headers(((phone.webFetch.mock.calls[0]?.[1] ?? {}) as RequestInit).headers).get('authorization'),
        ).toBe('Bearer t');
        // A binary answer comes back byte for byte.
        expect([...answer.bytes]).toEqual([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]);
      });

      it.each([
        ['a JSON answer', { status: 201, headers: json, data: { id: 7 } }, 201, '{"id":7}'],
        ['an empty answer', { status: 204, headers: {}, data: '' }, 204, ''],
        [
          'a JSON error answer',
          { status: 422, headers: json, data: { message: 'نامعتبر' } },
          422,
          '{"message":"نامعتبر"}',
        ],
        [
          'a text error answer',
          { status: 502, headers: { 'Content-Type': 'text/html' }, data: '<h1>Bad gateway</h1>' },
          502,
          '<h1>Bad gateway</h1>',
        ],
      ])('reads back %s as the browser would', async (_name, nativeAnswer, status, body) => {
        // The row is spread over a default address, so a row needs to state just its status,
        // headers and data.
        phone.answer('CapacitorHttp', 'request', () => ({ url: `${API}/x`, ...nativeAnswer }));
        const answer = await transport.send({ method: 'PUT', url: `${API}/x`, headers: {}, body: '{}' });
        // The 422 and 502 rows resolve like any other answer, leaving the caller to judge the
        // status; a rejection is for a host that was not reached. The 204 row has a twist of its
        // own: the standard `Response` constructor throws when that status is given a body, even
        // an empty string.
        expect(answer.status).toBe(status);
        expect(text(answer.bytes)).toBe(body);
      });

      it('downloads a document through the WebView and refuses one over the limit unread', async () => {
        const { downloadBytes, AnswerTooLargeError } = await import('./download');
        const pdf = 'https://lab.tavirn.example/results/1030.pdf';
        phone.webFetch.mockResolvedValueOnce(new Response(new Uint8Array([0x25, 0x50, 0x44, 0x46])));
        // Four bytes against a limit of four: the limit itself is still allowed, and just what
        // exceeds it is refused.
        expect([...(await downloadBytes(pdf, { maxBytes: 4 }))]).toEqual([0x25, 0x50, 0x44, 0x46]);

        let pulled = 0;
        // A stream that hands out 64 KiB per pull and does not close, so code that read to the end
        // before checking the size would hang. `pulled` counts how much was taken.
        const endless = () =>
          new ReadableStream<Uint8Array>({
            pull(controller) {
              pulled += 1;
              controller.enqueue(new Uint8Array(64 * 1024));
            },
          });
        // The declared length is 70 MiB, over the 50 MiB allowed, so the header alone is enough to
        // refuse. The bound is 2 and not 0 because a stream fills its queue with a chunk before
        // anyone reads from it.
        phone.webFetch.mockResolvedValueOnce(new Response(endless(), { headers: { 'content-length': '73400320' } }));
        await expect(downloadBytes(pdf, { maxBytes: 50 * 1024 * 1024 })).rejects.toBeInstanceOf(AnswerTooLargeError);
        expect(pulled).toBeLessThanOrEqual(2);
        pulled = 0;
        // Without a declared length the bytes have to be counted as they arrive. 1 MiB is 16
        // chunks of 64 KiB, so the 17th goes over; the bound of 20 leaves a little room for chunks
        // buffered ahead.
        phone.webFetch.mockResolvedValueOnce(new Response(endless()));
        await expect(downloadBytes(pdf, { maxBytes: 1024 * 1024 })).rejects.toBeInstanceOf(AnswerTooLargeError);
        expect(pulled).toBeLessThan(20);
        // Every one went through the WebView's interceptor, none across the bridge as one message.
        expect(phone.callsTo('CapacitorHttp')).toEqual([]);
        expect(
          phone.webFetch.mock.calls.map((call) => new URLSearchParams(String(call[0]).split('?')[1]).get('u')),
        ).toEqual([pdf, pdf, pdf]);
      });

      it('raises a transport failure when native cannot reach the host', async () => {
        phone.answer('CapacitorHttp', 'request', () => {
          throw new NativeError('Unable to resolve host');
        });
        // Taken from the same module instance as the transport, since `toBeInstanceOf` compares
        // the class itself. The type is what lets callers tell an unreachable host from an answer
        // with an error status.
        const { TransportFailure } = await import('./http_transport');
        await expect(
          transport.send({ method: 'POST', url: `${API}/x`, headers: {}, body: '{}' }),
        ).rejects.toBeInstanceOf(TransportFailure);
      });
    });
  });
}
