/*
 * The states of one IBAN save: Initial before any request, Loading while it runs, then Success, or
 * Error with the exception whose message is shown.
 */
import type { AppException } from '../../../../common/app_exception';
import { Value } from '../../../../common/bloc/equatable';

export abstract class FinancialInfoState extends Value {}

export class FinancialInfoInitial extends FinancialInfoState {}

export class FinancialInfoLoading extends FinancialInfoState {}

export class FinancialInfoSuccess extends FinancialInfoState {}

export class FinancialInfoError extends FinancialInfoState {
  constructor(readonly exception: AppException) {
    super();
  }
}
