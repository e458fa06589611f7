import { Value } from '../../../../common/bloc/equatable';

export abstract class MessagesEvent extends Value {}

/** Loads the messages: a first load, the next page or a reset. */
export class MessagesStarted extends MessagesEvent {
  constructor(
    readonly isLoadMore: boolean,
    readonly reset: boolean,
    /** 1 only the read ones, 0 only the unread ones, null all. */
    readonly read: number | null,
  ) {
    super();
  }
}

/** Marks one message read. */
export class MessagesRead extends MessagesEvent {
  constructor(readonly id: number) {
    super();
  }
}
