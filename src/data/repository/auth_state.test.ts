// @vitest-environment node
import { FakeSecureStore, setSecureStoreForTest } from '../../platform/secure_store';
import { AuthInfo } from '../model/auth_info';
import { StorageSecureLocalDataSource } from '../source/storage_secure_local_data_source';
import { AuthRepository } from './auth_repository';
import { StorageRepository } from './storage_repository';

/**
 * Gives each test its own fake store, a repository over it and a log of what was published, so no
 * test sees entries left by another.
 */
function setUp() {
  const store = new FakeSecureStore();
  // The data source is built without a store argument, so the fake has to be installed here before
  // the repository is used.
  setSecureStoreForTest(store);
  const repository = new AuthRepository(new StorageRepository(new StorageSecureLocalDataSource()));
  const notified: (AuthInfo | null)[] = [];
  // The listener logs the value as it stands at each notification, so a sign-out shows up as null
  // in the list and a call that changes nothing adds no entry.
  repository.authChangeNotifier.addListener(() => notified.push(repository.authChangeNotifier.value));
  return { store, repository, notified };
}

// Takes the fake out again, so that it does not outlive the test that installed it.
afterEach(() => setSecureStoreForTest(undefined));

describe('sign-in state', () => {
  it.each([
    ['nothing stored (first install)', undefined],
    ['an empty token stored', ''],
  ])('publishes nothing when %s', async (_label, stored) => {
    const { store, repository, notified } = setUp();
    // The undefined row skips this write, which leaves the key missing from the store instead of
    // present.
    if (stored !== undefined) store.entries.set('doctor_access_token', stored);
    await repository.loadAuthInfo();
    expect(repository.authChangeNotifier.value).toBeNull();
    expect(notified).toEqual([]);
  });

  it('publishes a stored token and never clears a published one', async () => {
    const { store, repository } = setUp();
    store.entries.set('doctor_access_token', 'tok-1');
    await repository.loadAuthInfo();
    expect(repository.authChangeNotifier.value?.token).toBe('tok-1');
    // The entry is removed behind the repository's back: the second load finds no token and must
    // keep "tok-1", since clearing is the job of localSignOut.
    store.entries.delete('doctor_access_token');
    await repository.loadAuthInfo();
    expect(repository.authChangeNotifier.value?.token).toBe('tok-1');
  });

  it('stores a new token and publishes what the store gives back', async () => {
    const { store, repository, notified } = setUp();
    await repository._persistAuthTokens(new AuthInfo('tok-2'));
    expect(store.entries.get('doctor_access_token')).toBe('tok-2');
    // Exactly one entry: saving a token must not notify a second time when it is read back.
    expect(notified.map((value) => value?.token)).toEqual(['tok-2']);
  });

  it('does not publish a token the store failed to write', async () => {
    const { store, repository } = setUp();
    // With the write failing, the call must reject before anything is published, so the value is
    // still null afterwards.
    store.failWrite = true;
    await expect(repository._persistAuthTokens(new AuthInfo('tok-3'))).rejects.toThrow();
    expect(repository.authChangeNotifier.value).toBeNull();
  });

  it('local sign-out deletes only the token and clears the value', async () => {
    const { store, repository, notified } = setUp();
    store.entries.set('doctor_access_token', 'tok-4');
    store.entries.set('deviceId', 'dev-1');
    store.entries.set('deviceName', 'Pixel');
    // Loading first gives sign-out a value to clear; without it the log would not start with
    // "tok-4".
    await repository.loadAuthInfo();
    await repository.localSignOut();
    expect([...store.entries.keys()].sort()).toEqual(['deviceId', 'deviceName']);
    expect(repository.authChangeNotifier.value).toBeNull();
    // A cleared value has no token to read, so ?? turns the undefined into null for the
    // comparison.
    expect(notified.map((value) => value?.token ?? null)).toEqual(['tok-4', null]);
  });

  it('local sign-out with nothing stored and no value notifies nobody', async () => {
    const { repository, notified } = setUp();
    await repository.localSignOut();
    expect(notified).toEqual([]);
  });

  it('counts every new token as a change, even the same text', async () => {
    const { repository, notified } = setUp();
    // Two separate objects with equal text: the notifier must not compare tokens by their text, or
    // the second assignment would be silent.
    repository.authChangeNotifier.value = new AuthInfo('same');
    repository.authChangeNotifier.value = new AuthInfo('same');
    expect(notified).toHaveLength(2);
  });
});
