import { getMicrophonePermissionSource as microphone, type PermissionStatus } from '../platform/microphone_permission';

export type { PermissionStatus };

/** Only a granted permission allows recording or dictation. */
export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted';
}

/** The microphone permission for recording and dictation. */
export const PermissionHandler = {
  /** The current status, without asking the user. */
  isMicrophonePermission(): Promise<PermissionStatus> {
    return microphone().status();
  },

  /**
   * Asks the user and returns the answer; a permanent refusal first opens the app's page of the
   * system settings (waiting only until it has been asked for), so the user can grant it there.
   */
  async getMicrophonePermission(): Promise<PermissionStatus> {
    const status = await microphone().request();
    if (status === 'permanentlyDenied') await microphone().openAppSettings();
    return status;
  },
};
