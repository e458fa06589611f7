// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PackageInfo, setPackageInfoForTest } from '../platform/package_info';
import { FakePreferences, setPreferencesForTest } from '../platform/preferences';
import { localDateTimeText, UpdateService, type UpdateVersion } from './update_service';

/**
 * Months count from zero, so this is 15 March 2024, 10:00 local time. The clock is frozen here
 * before each test, which makes the age of a put-off record exact: the cases either backdate the
 * record from this moment or move the clock forward from it.
 */
const NOW = new Date(2024, 2, 15, 10, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
let preferences: FakePreferences;

/**
 * The build number stays text, as the package source gives it, so a case can pass one that does
 * not parse.
 */
function installed(version: string, buildNumber = '10'): void {
  const info: PackageInfo = { appName: 'app', packageName: 'app.id', version, buildNumber };
  setPackageInfoForTest({ read: async () => info });
}

function offered(version: number, versionName: string | null, forced = false): UpdateVersion {
  return { version, versionName, forced };
}

/**
 * Writes straight into the map, so `operations` stays empty and later shows only what the service
 * itself changed. The date goes through localDateTimeText, the format ignoreUpdate stores.
 */
function putOff(version: string, msAgo: number): void {
  preferences.values.set('ignore_version', version);
  preferences.values.set('ignore_version_name', '1.3.0');
  preferences.values.set('ignore_version_date', localDateTimeText(new Date(NOW.getTime() - msAgo)));
}

beforeEach(() => {
  // Only Date is replaced; real timers keep running, while Date.now() and new Date() follow
  // setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  preferences = new FakePreferences();
  setPreferencesForTest(preferences);
});

afterEach(() => {
  vi.useRealTimers();
  setPreferencesForTest(undefined);
  setPackageInfoForTest(undefined);
});

describe('UpdateService.checkVersion', () => {
  // Parts compare as numbers, so 3 comes before 10 although "3" sorts after "10" as text. The
  // first differing part decides: 2.0.0 against 1.9.9 stops at 2 and 1. A fourth part must be
  // matched in count but is never compared. False covers both "not older" and "cannot tell".
  it.each([
    ['1.2.3', '1.2.10', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.2', false],
    ['1.2.3', '2.0.0', true],
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '1.3', false],
    ['1.2.3.4', '1.2.3.9', false],
    ['1.2.3.4', '1.2.4.0', true],
    ['1.2', '1.3', false],
    ['1.2.x', '1.3.0', false],
    ['1.2.3', '1.2.beta', false],
  ])('installed %s against %s', (mine, name, older) => {
    expect(UpdateService.checkVersion(mine, offered(1, name))).toBe(older);
  });

  it('decides nothing without a version name', () => {
    // The high build number 99 has no effect, because checkVersion looks at names alone.
    expect(UpdateService.checkVersion('1.2.3', offered(99, null))).toBe(false);
  });
});

describe('whether an update is needed', () => {
  // Either test is enough: an older name or a lower build. So 2.0.0 against 1.9.9 is still out of
  // date when build 10 meets 11, since a false from the names hands over to the build number.
  it.each([
    ['a newer name', '1.2.3', '10', offered(10, '1.2.10'), true],
    ['names of different lengths, higher build', '1.2.3', '10', offered(11, '1.3'), true],
    ['names of different lengths, same build', '1.2.3', '10', offered(10, '1.3'), false],
    ['an older name with a higher build', '2.0.0', '10', offered(11, '1.9.9'), true],
    ['equal first three parts, higher build', '1.2.3.4', '10', offered(11, '1.2.3.9'), true],
    ['equal first three parts, same build', '1.2.3.4', '10', offered(10, '1.2.3.9'), false],
    ['no name, higher build', '1.2.3', '10', offered(11, null), true],
    ['no name, same build', '1.2.3', '10', offered(10, null), false],
    ['a name that is no number, higher build', '1.2.3', '10', offered(11, '1.2.x'), true],
  ])('%s', async (_, mine, build, version, needed) => {
    installed(mine, build);
    await expect(UpdateService.checkUpdate(version)).resolves.toBe(needed);
    // Setting forced to true leaves the need as the only open condition, so both methods must give
    // the same answer.
    await expect(UpdateService.checkForceUpdate({ ...version, forced: true })).resolves.toBe(needed);
  });

  it('is never needed when the installed version name is empty', async () => {
    // The build 'x' would throw if it were parsed; the empty name returns false before that.
    installed('', 'x');
    await expect(UpdateService.checkUpdate(offered(99, '9.9.9'))).resolves.toBe(false);
    await expect(UpdateService.checkForceUpdate(offered(99, '9.9.9', true))).resolves.toBe(false);
    await expect(UpdateService.ignoreUpdate(offered(99, '9.9.9'))).resolves.toBe(false);
  });

  it('fails when the build number has to be read and is no whole number', async () => {
    installed('1.2.3', '10a');
    // Equal names decide nothing, so the build number is parsed, and '10a' is refused.
    await expect(UpdateService.checkUpdate(offered(11, '1.2.3'))).rejects.toThrow();
    // The names decide first, so the build number is not read.
    await expect(UpdateService.checkUpdate(offered(11, '1.2.4'))).resolves.toBe(true);
  });
});

describe('UpdateService.checkForceUpdate', () => {
  // Need and force must both hold: the last row is forced, but 1.2.0 and build 9 are behind the
  // installed 1.2.3 and 10.
  it.each([
    [offered(11, '1.3.0', true), true],
    [offered(11, '1.3.0', false), false],
    [offered(9, '1.2.0', true), false],
  ])('%j', async (version, result) => {
    installed('1.2.3', '10');
    await expect(UpdateService.checkForceUpdate(version)).resolves.toBe(result);
  });
});

describe('UpdateService.checkUpdate with a put-off update', () => {
  beforeEach(() => installed('1.2.3', '10'));

  // Whole days are cut off, not rounded: 7 days 23 hours counts as 7 and is held back, 8 days is
  // not below 8 and is offered. A stored '12' does not match the offered 11, so that record holds
  // nothing back, and a forced version overrides a matching one.
  it.each([
    ['just now', 0, '11', false, false],
    ['7 days 23 hours ago', 8 * DAY - 60 * 60 * 1000, '11', false, false],
    ['8 days ago', 8 * DAY, '11', false, true],
    ['for another build number', DAY, '12', false, true],
    ['now forced', DAY, '11', true, true],
  ])('put off %s', async (_, msAgo, stored, forced, offeredAgain) => {
    putOff(stored, msAgo);
    await expect(UpdateService.checkUpdate(offered(11, '1.3.0', forced))).resolves.toBe(offeredAgain);
    if (offeredAgain) {
      // All three keys go together, so the next check finds no record. Reads do not appear in this
      // list.
      expect(preferences.operations).toEqual([
        'remove ignore_version',
        'remove ignore_version_name',
        'remove ignore_version_date',
      ]);
    } else {
      expect(preferences.operations).toEqual([]);
      expect(preferences.values.size).toBe(3);
    }
  });

  it('keeps the record when no update is needed', async () => {
    // The record is long past the hold-back period, yet it stays: the check returns false on the
    // need before it evaluates or clears the record.
    putOff('11', 30 * DAY);
    await expect(UpdateService.checkUpdate(offered(10, '1.2.3'))).resolves.toBe(false);
    expect(preferences.values.size).toBe(3);
  });

  it('offers the update and leaves the key when only the version is stored', async () => {
    // A record counts only when both the version and the date are there; with one missing, both
    // the hold-back and the removal are skipped.
    preferences.values.set('ignore_version', '11');
    await expect(UpdateService.checkUpdate(offered(11, '1.3.0'))).resolves.toBe(true);
    expect(preferences.values.get('ignore_version')).toBe('11');
    expect(preferences.operations).toEqual([]);
  });

  it('fails on a stored date that does not parse and keeps the keys', async () => {
    putOff('11', 0);
    // The parse error is thrown before the first removal, so the record survives whole.
    preferences.values.set('ignore_version_date', 'yesterday');
    await expect(UpdateService.checkUpdate(offered(11, '1.3.0'))).rejects.toThrow();
    expect(preferences.values.size).toBe(3);
  });

  it('fails when the preferences store fails', async () => {
    // checkUpdate reads the store before it decides and catches nothing, so the store's error
    // reaches the caller.
    preferences.failWith = new Error('store unavailable');
    await expect(UpdateService.checkUpdate(offered(11, '1.3.0'))).rejects.toThrow('store unavailable');
  });

  it('holds back an update put off through ignoreUpdate, then offers it on the eighth day', async () => {
    const version = offered(11, '1.3.0');
    await expect(UpdateService.ignoreUpdate(version)).resolves.toBe(true);
    // One millisecond short of 8 days still truncates to 7 and holds the update back; the next
    // millisecond makes it 8, and that check also clears the keys.
    vi.setSystemTime(new Date(NOW.getTime() + 8 * DAY - 1));
    await expect(UpdateService.checkUpdate(version)).resolves.toBe(false);
    vi.setSystemTime(new Date(NOW.getTime() + 8 * DAY));
    await expect(UpdateService.checkUpdate(version)).resolves.toBe(true);
    expect(preferences.values.size).toBe(0);
  });
});

describe('UpdateService.ignoreUpdate', () => {
  beforeEach(() => installed('1.2.3', '10'));

  it('stores the build number, the name and the local time, in that order', async () => {
    // Single-digit month, day, minute and second show the zero padding. The 123 milliseconds gain
    // three zeros, giving six decimals.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9, 123));
    await expect(UpdateService.ignoreUpdate(offered(11, '1.3.0'))).resolves.toBe(true);
    expect(preferences.operations).toEqual([
      'set ignore_version=11',
      'set ignore_version_name=1.3.0',
      'set ignore_version_date=2024-03-05 14:07:09.123000',
    ]);
  });

  // The forced version is refused before the package info is read. The other has an equal name and
  // 10 is not below 10, so no update is needed.
  it.each([
    ['a forced version', offered(11, '1.3.0', true)],
    ['a version that is not newer', offered(10, '1.2.3')],
  ])('stores nothing for %s', async (_, version) => {
    await expect(UpdateService.ignoreUpdate(version)).resolves.toBe(false);
    expect(preferences.operations).toEqual([]);
  });

  it('stores the empty name for a version without one', async () => {
    // Build 11 above 10 makes the update needed even without a name, so it can be put off.
    await expect(UpdateService.ignoreUpdate(offered(11, null))).resolves.toBe(true);
    expect(preferences.values.get('ignore_version_name')).toBe('');
  });
});
