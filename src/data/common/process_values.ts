/*
 * Keeps the process-wide values in one module-level object, which the accessors of `processValues`
 * read and write. A getter looks at the object current at the moment of the call, so it gives what
 * was set last, or the starting null or false. Nothing here tells a reader about a later change.
 * The reset replaces the whole object instead of clearing it key by key.
 */
import type { PackageInfo } from '../../platform/package_info';
import type { Doctor } from '../model/doctor';

/**
 * Values that live for the whole process. Each has one setter; every reader accepts none, since a
 * screen may open before the screen that sets a value has done so.
 */
interface ProcessValues {
  packageInfo: PackageInfo | null;
  deviceId: string | null;
  deviceName: string | null;
  appSignature: string | null;
  fcmToken: string | null;
  currentDoctor: Doctor | null;
  initialUriHandled: boolean;
}

/**
 * A function, not a constant: the setters write into the object it returns, so a shared one would
 * carry old values through a reset.
 */
const initial = (): ProcessValues => ({
  packageInfo: null,
  deviceId: null,
  deviceName: null,
  appSignature: null,
  fcmToken: null,
  currentDoctor: null,
  initialUriHandled: false,
});

let values = initial();

export const processValues = {
  get packageInfo() {
    return values.packageInfo;
  },
  set packageInfo(value: PackageInfo | null) {
    values.packageInfo = value;
  },
  get deviceId() {
    return values.deviceId;
  },
  set deviceId(value: string | null) {
    values.deviceId = value;
  },
  get deviceName() {
    return values.deviceName;
  },
  set deviceName(value: string | null) {
    values.deviceName = value;
  },
  get appSignature() {
    return values.appSignature;
  },
  set appSignature(value: string | null) {
    values.appSignature = value;
  },
  get fcmToken() {
    return values.fcmToken;
  },
  set fcmToken(value: string | null) {
    values.fcmToken = value;
  },
  get currentDoctor() {
    return values.currentDoctor;
  },
  set currentDoctor(value: Doctor | null) {
    values.currentDoctor = value;
  },
  get initialUriHandled() {
    return values.initialUriHandled;
  },
  set initialUriHandled(value: boolean) {
    values.initialUriHandled = value;
  },
};

export function resetProcessValuesForTest(): void {
  values = initial();
}
