/*
 * Defines the states of a prescription request as value classes, so that two states of one class
 * with equal contents count as the same. States without data are shared constants, while successes
 * and errors are built for each result.
 */
import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { TestOrder } from '../../../../data/model/test_order';

export abstract class PrescriptionState extends Value {}

export class PrescriptionInitial extends PrescriptionState {}

export class PrescriptionLoading extends PrescriptionState {}

/** The order compares by identity: every load delivers its own state. */
export class PrescriptionSuccess extends PrescriptionState {
  constructor(readonly order: TestOrder) {
    super();
  }
}

/** Loading the order or storing the code failed. */
export class PrescriptionError extends PrescriptionState {
  /**
   * Holds the exception as mapped by ExceptionHandler; the dialog derives its alert text from it.
   */
  constructor(readonly exception: AppException) {
    super();
  }
}

/**
 * Kept apart from PrescriptionLoading so that a listener can tell a send from a load.
 */
export class PrescriptionUpdateLoading extends PrescriptionState {}

export class PrescriptionUpdateSuccess extends PrescriptionState {}

export const prescriptionInitial = new PrescriptionInitial();
export const prescriptionLoading = new PrescriptionLoading();
export const prescriptionUpdateLoading = new PrescriptionUpdateLoading();
export const prescriptionUpdateSuccess = new PrescriptionUpdateSuccess();
