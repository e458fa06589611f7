import { Value } from '../../../../common/bloc/equatable';

export abstract class FinancialInfoEvent extends Value {}

/** Save the IBAN: the field's digits without "IR" (the empty text for an empty field). */
export class FinancialInfoStarted extends FinancialInfoEvent {
  constructor(readonly shebaNumber: string) {
    super();
  }
}
