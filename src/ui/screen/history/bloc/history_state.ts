import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { HistoryEntity } from '../../../../data/model/history_entity';
import type { DoctorHistoriesResponse } from '../../../../data/response/doctor_histories_response';

export abstract class HistoryState extends Value {}

export class HistoryInitial extends HistoryState {}

export class HistoryLoading extends HistoryState {}

export class HistorySuccess extends HistoryState {
  constructor(
    /** The last page's answer; its server time is the rows' "now". */
    readonly response: DoctorHistoriesResponse,
    readonly hasReachedMax: boolean,
    readonly items: readonly HistoryEntity[],
  ) {
    super();
  }
}

/** The first page came back without rows. */
export class HistoryEmpty extends HistoryState {}

export class HistoryError extends HistoryState {
  constructor(readonly exception: AppException) {
    super();
  }
}
