/*
 * States of reading the current doctor. Only the known and error states carry data, so a view has
 * to narrow with instanceof before it can use the doctor or the exception.
 */
import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { Doctor } from '../../../../data/model/doctor';

export abstract class CurrentDoctorState extends Value {}

export class CurrentDoctorInitial extends CurrentDoctorState {}

export class CurrentDoctorLoading extends CurrentDoctorState {}

export class CurrentDoctorKnown extends CurrentDoctorState {
  constructor(readonly doctor: Doctor) {
    super();
  }
}

export class CurrentDoctorError extends CurrentDoctorState {
  constructor(readonly exception: AppException) {
    super();
  }
}
