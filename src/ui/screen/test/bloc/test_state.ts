import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { Disease } from '../../../../data/model/disease';
import type { TestOrder } from '../../../../data/model/test_order';

/** One row of the disease editor; the editor flips `isSelected` in place. */
export class DiseaseChoice extends Value {
  constructor(
    readonly name: string,
    /** The disease's id in decimal. */
    readonly value: string,
    public isSelected = false,
  ) {
    super();
  }
}

export abstract class TestState extends Value {}

export class TestInitial extends TestState {}

export class TestLoading extends TestState {}

/** The order is compared by identity (a plain record), so two loads always give different states. */
export class TestSuccess extends TestState {
  constructor(
    readonly order: TestOrder,
    readonly diseases: readonly Disease[],
    readonly customerDiseases: readonly Disease[],
    readonly diseaseChoices: readonly DiseaseChoice[],
  ) {
    super();
  }
}

export class TestError extends TestState {
  constructor(readonly exception: AppException) {
    super();
  }
}

export class TestDiseaseUpdated extends TestState {}

export class TestLoadingDialog extends TestState {}

export class TestDoctorResponseSuccess extends TestState {}

export class TestErrorDialog extends TestState {
  constructor(readonly exception: AppException) {
    super();
  }
}

export const testInitial = new TestInitial();
export const testLoading = new TestLoading();
export const testDiseaseUpdated = new TestDiseaseUpdated();
export const testLoadingDialog = new TestLoadingDialog();
export const testDoctorResponseSuccess = new TestDoctorResponseSuccess();
