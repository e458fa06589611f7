import { Value } from '../../../../common/bloc/equatable';

/** The read filter: 1 only read messages, 0 only unread ones, none all. */
export type ReadFilter = 0 | 1 | null;

export abstract class MessagesEvent extends Value {}

/** Loads the messages: a first load, the next page or a reset. */
export class MessagesStarted extends MessagesEvent {
  constructor(
    readonly isLoadMore: boolean,
    readonly reset: boolean,
    readonly read: ReadFilter,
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
