/*
 * Reads the app's name, id, version and build number, from Capacitor's App plug-in on a phone and
 * from build-time constants in a browser. The source is picked at the first call of the getter,
 * not at import, so a test can put in its own before that.
 */
import { App } from '@capacitor/app';
import { adapter } from './platform';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

class NativePackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    // Nothing is cached: a read asks the plug-in anew, and its rejection reaches the caller.
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

/** In the browser: the version and build number of package.json, fixed at build time. */
class WebPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    return {
      appName: 'پزشکان تاویرن',
      packageName: 'ir.tavirn.doctor',
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD_NUMBER__,
    };
  }
}

const packageInfo = adapter<PackageInfoSource>({
  native: () => new NativePackageInfo(),
  web: () => new WebPackageInfo(),
});
export const getPackageInfoSource = packageInfo.get;
export const setPackageInfoForTest = packageInfo.setForTest;
