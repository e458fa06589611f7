import { Value } from '../../../../common/bloc/equatable';

export abstract class CurrentDoctorEvent extends Value {}

/** Know the doctor: the one held, else read the profile. */
export class CurrentDoctorRequested extends CurrentDoctorEvent {}
