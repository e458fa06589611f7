import { Value } from '../../../../common/bloc/equatable';
import type { DeviceFile } from '../../../../platform/device_file';

export abstract class TestEvent extends Value {}

/** Load the order and the disease list. */
export class TestStarted extends TestEvent {
  constructor(readonly id: number) {
    super();
  }
}

/** Make the patient's diseases exactly these ids. */
export class TestUpdateDiseases extends TestEvent {
  static override readonly equalityKeys = ['diseaseIds', 'id'];

  constructor(
    readonly id: number,
    readonly diseaseIds: readonly number[],
  ) {
    super();
  }
}

/** Send the doctor's analysis, with the recorded voice note when there is one. */
export class TestDoctorResponse extends TestEvent {
  constructor(
    readonly id: number,
    /** As typed, not trimmed. */
    readonly note: string,
    readonly voice: DeviceFile | null,
  ) {
    super();
  }
}
