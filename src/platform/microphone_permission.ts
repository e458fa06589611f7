import { AppLauncher } from '@capacitor/app-launcher';
import type { PermissionState } from '@capacitor/core';
import { SpeechRecognition } from '@capgo/capacitor-speech-recognition';
import { adapter, currentPlatform } from './platform';

/** The platform's permission statuses; only `granted` allows recording or dictation. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The microphone permission: status, request and the app's page in the system settings. */
export interface MicrophonePermission {
  /** The current status, without asking the user. */
  status(): Promise<PermissionStatus>;
  /** Asks the user (when the system still can) and returns the resulting status. */
  request(): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; resolves once it has been asked for. */
  openAppSettings(): Promise<void>;
}

/**
 * Capacitor's states: "denied" means the system will not ask again (iOS after any refusal,
 * Android once the user chose not to be asked), "prompt" means it still can.
 */
export function statusOfState(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * Through the speech-recognition plugin, whose permission is the microphone on Android and the
 * microphone with speech recognition on iOS (what dictation needs).
 */
class NativeMicrophonePermission implements MicrophonePermission {
  async status(): Promise<PermissionStatus> {
    const { speechRecognition } = await SpeechRecognition.checkPermissions();
    return statusOfState(speechRecognition);
  }

  async request(): Promise<PermissionStatus> {
    const { speechRecognition } = await SpeechRecognition.requestPermissions();
    return statusOfState(speechRecognition);
  }

  async openAppSettings(): Promise<void> {
    // iOS opens the app's own settings page; on Android no installed plugin can name the app's
    // page, so the system's list of apps opens instead.
    const url = currentPlatform() === 'ios' ? 'app-settings:' : 'android.settings.APPLICATION_SETTINGS';
    await AppLauncher.openUrl({ url });
  }
}

/** In the browser: the Permissions API and getUserMedia; a page of settings does not exist. */
export class WebMicrophonePermission implements MicrophonePermission {
  constructor(private readonly nav: Navigator = window.navigator) {}

  async status(): Promise<PermissionStatus> {
    try {
      const result = await this.nav.permissions.query({ name: 'microphone' as PermissionName });
      if (result.state === 'granted') return 'granted';
      // A browser that has refused does not ask again.
      if (result.state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      // No Permissions API for the microphone: it may still be asked for.
      return 'denied';
    }
  }

  async request(): Promise<PermissionStatus> {
    if (!this.nav.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await this.nav.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        const status = await this.status();
        return status === 'granted' ? 'denied' : status;
      }
      if (error instanceof DOMException && error.name === 'NotFoundError') return 'restricted';
      throw error;
    }
  }

  async openAppSettings(): Promise<void> {}
}

/** Test double: a status that a request turns into `answer`, with a count of opened settings pages. */
export class FakeMicrophonePermission implements MicrophonePermission {
  requests = 0;
  settingsOpened = 0;
  failWith: Error | undefined;

  constructor(
    public current: PermissionStatus = 'denied',
    public answer: PermissionStatus = 'granted',
  ) {}

  async status(): Promise<PermissionStatus> {
    if (this.failWith) throw this.failWith;
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    if (this.failWith) throw this.failWith;
    this.requests += 1;
    this.current = this.answer;
    return this.answer;
  }

  async openAppSettings(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.settingsOpened += 1;
  }
}

const microphonePermission = adapter<MicrophonePermission>({
  native: () => new NativeMicrophonePermission(),
  web: () => new WebMicrophonePermission(),
});
export const getMicrophonePermissionSource = microphonePermission.get;
export const setMicrophonePermissionForTest = microphonePermission.setForTest;
