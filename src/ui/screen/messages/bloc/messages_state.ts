/*
 * Defines what the messages bloc can report, as values compared by their fields. A load passes
 * through MessagesLoading and ends in success, empty or error. A read mark has no loading state
 * and ends in MessagesReaded or MessagesError.
 */
import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import type { NotificationResponse } from '../../../../data/response/notification_response';

export abstract class MessagesState extends Value {}

export class MessagesInitial extends MessagesState {}

export class MessagesLoading extends MessagesState {}

export class MessagesSuccess extends MessagesState {
  constructor(
    readonly response: NotificationResponse,
    readonly hasReachedMax: boolean,
    readonly items: readonly NotificationEntity[],
  ) {
    super();
  }
}

/** No messages (with the chosen read filter). */
export class MessagesEmpty extends MessagesState {}

/**
 * Ends a failed load as well as a failed mark, so a listener cannot tell the two apart from the
 * state alone.
 */
export class MessagesError extends MessagesState {
  constructor(readonly exception: AppException) {
    super();
  }
}

/** The message has been marked read. */
export class MessagesReaded extends MessagesState {}
