import { adapter } from './platform';

/**
 * Reading the SMS code as it arrives, and the app signature the SMS must carry. Android's SMS
 * retriever needs a native plug-in that is not part of this build; every platform here reports
 * no signature and reads no SMS, and the doctor types or pastes the code (the one-time-code
 * autofill of the keyboard still works).
 */
export interface SmsCodeReader {
  appSignature(): Promise<string | null>;
  /** Starts listening; the listener gets the code found in the message. Returns a stop function. */
  listen(onCode: (code: string) => void): Promise<() => void>;
}

class NoSmsCodeReader implements SmsCodeReader {
  async appSignature(): Promise<string | null> {
    return null;
  }

  async listen(): Promise<() => void> {
    return () => {};
  }
}

/** A run of four to six digits in an SMS is the code. */
export function codeInMessage(message: string): string | null {
  return /(?<!\d)(\d{4,6})(?!\d)/.exec(message)?.[1] ?? null;
}

export class FakeSmsCodeReader implements SmsCodeReader {
  signature: string | null = null;
  failSignature = false;
  private listener: ((code: string) => void) | null = null;
  listening = false;

  async appSignature(): Promise<string | null> {
    if (this.failSignature) throw new Error('no signature');
    return this.signature;
  }
  async listen(onCode: (code: string) => void): Promise<() => void> {
    this.listener = onCode;
    this.listening = true;
    // A late stop of an earlier listening leaves a newer one alone.
    return () => {
      if (this.listener !== onCode) return;
      this.listener = null;
      this.listening = false;
    };
  }
  receive(message: string): void {
    const code = codeInMessage(message);
    if (code !== null) this.listener?.(code);
  }
}

const reader = adapter<SmsCodeReader>({ native: () => new NoSmsCodeReader(), web: () => new NoSmsCodeReader() });
export const getSmsCodeReader = reader.get;
export const setSmsCodeReaderForTest = reader.setForTest;
