import { parseServerDate } from '../data/common/server_date_parser';
import { getPackageInfoSource } from '../platform/package_info';
import { getPreferences } from '../platform/preferences';

/** What the update check reads of the back-end's newest `Version`. */
export interface UpdateVersion {
  /** The build number of the newest version. */
  readonly version: number;
  readonly versionName: string | null;
  readonly forced: boolean;
}

export const IGNORE_VERSION_KEY = 'ignore_version';
export const IGNORE_VERSION_NAME_KEY = 'ignore_version_name';
export const IGNORE_VERSION_DATE_KEY = 'ignore_version_date';

/** A put-off optional update is offered again from this many whole days on. */
const HOLD_BACK_DAYS = 8;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A whole number in decimal, optionally signed and surrounded by blanks; none otherwise. */
function wholeNumber(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null;
}

function buildNumberOf(text: string): number {
  const value = wholeNumber(text);
  if (value === null) throw new Error('the installed build number is not a whole number');
  return value;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local date and time as "2024-03-05 14:07:09.123000" (ISO 8601 with a blank). */
export function localDateTimeText(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}000`;
}

async function installed(): Promise<{ version: string; buildNumber: string }> {
  return getPackageInfoSource().read();
}

/**
 * Whether the installed app is older than `version`: by the names when they compare, else by
 * the build number (read only then).
 */
function isUpdateNeeded(installedName: string, installedBuild: string, version: UpdateVersion): boolean {
  return UpdateService.checkVersion(installedName, version) || buildNumberOf(installedBuild) < version.version;
}

/** Decides whether the installed app is out of date and remembers an optional update put off. */
export const UpdateService = {
  /**
   * True when the installed version name comes before `versionName`, comparing the first three
   * dotted parts as numbers. Names that do not compare (no name, different part counts, fewer
   * than three parts, a part that is no whole number) decide nothing: false, and the build
   * number decides.
   */
  checkVersion(installedName: string, version: UpdateVersion): boolean {
    if (version.versionName == null) return false;
    const mine = installedName.split('.');
    const offered = version.versionName.split('.');
    if (mine.length !== offered.length || mine.length < 3) return false;
    const a = mine.slice(0, 3).map(wholeNumber);
    const b = offered.slice(0, 3).map(wholeNumber);
    if ([...a, ...b].some((part) => part === null)) return false;
    for (let index = 0; index < 3; index += 1) {
      const left = a[index] as number;
      const right = b[index] as number;
      if (left !== right) return left < right;
    }
    return false;
  },

  /** True when an update is to be offered now, forced or not. */
  async checkUpdate(version: UpdateVersion): Promise<boolean> {
    const info = await installed();
    if (info.version === '') return false;
    const preferences = getPreferences();
    const ignoredVersion = await preferences.get(IGNORE_VERSION_KEY);
    const ignoredDate = await preferences.get(IGNORE_VERSION_DATE_KEY);
    if (!isUpdateNeeded(info.version, info.buildNumber, version)) return false;
    if (ignoredVersion !== null && ignoredDate !== null) {
      const since = parseServerDate(ignoredDate);
      if (!since) throw new Error('the stored date of the put-off update does not parse');
      const days = Math.trunc((Date.now() - since.millis) / DAY_MS);
      if (ignoredVersion === String(version.version) && days < HOLD_BACK_DAYS && version.forced !== true) {
        return false;
      }
      await preferences.remove(IGNORE_VERSION_KEY);
      await preferences.remove(IGNORE_VERSION_NAME_KEY);
      await preferences.remove(IGNORE_VERSION_DATE_KEY);
    }
    return true;
  },

  /** True when an update is needed and it is forced. */
  async checkForceUpdate(version: UpdateVersion): Promise<boolean> {
    const info = await installed();
    if (info.version === '') return false;
    return isUpdateNeeded(info.version, info.buildNumber, version) && version.forced === true;
  },

  /** Records that the doctor put this optional update off; true when it was recorded. */
  async ignoreUpdate(version: UpdateVersion): Promise<boolean> {
    if (version.forced === true) return false;
    const info = await installed();
    if (info.version === '') return false;
    if (!isUpdateNeeded(info.version, info.buildNumber, version)) return false;
    const preferences = getPreferences();
    await preferences.set(IGNORE_VERSION_KEY, String(version.version));
    // A version without a name is stored with the empty name, so the three keys stay together.
    await preferences.set(IGNORE_VERSION_NAME_KEY, version.versionName ?? '');
    await preferences.set(IGNORE_VERSION_DATE_KEY, localDateTimeText(new Date()));
    return true;
  },
};
