import { Value } from '../../../../common/bloc/equatable';

export abstract class HistoryEvent extends Value {}

/** Loads the doctor's past answers: a first load, or the next page. */
export class HistoryStarted extends HistoryEvent {
  constructor(readonly isLoadMore: boolean) {
    super();
  }
}
