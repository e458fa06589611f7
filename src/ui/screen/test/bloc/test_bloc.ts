import { AppException } from '../../../../common/app_exception';
import { Bloc } from '../../../../common/bloc/bloc';
import { ExceptionHandler } from '../../../../common/exception_handler';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { Disease } from '../../../../data/model/disease';
import type { TestOrder } from '../../../../data/model/test_order';
import type { GlobalApiRepository } from '../../../../data/repository/global_api_repository';
import type { TestOrderRepository } from '../../../../data/repository/test_order_repository';
import { TestDoctorResponse, type TestEvent, TestStarted, TestUpdateDiseases } from './test_event';
import {
  DiseaseChoice,
  TestError,
  TestErrorDialog,
  type TestState,
  TestSuccess,
  testDiseaseUpdated,
  testDoctorResponseSuccess,
  testInitial,
  testLoading,
  testLoadingDialog,
} from './test_state';

/** Shown when the repository refused to send a voice note over its size limit. */
export const VOICE_TOO_LARGE_MESSAGE = 'حجم فایل صوتی بیشتر از ۱۰ مگابایت است و پاسخ ارسال نشد';

/** The patient's diseases as entries of the full list, in the patient's order; unknown ids drop out. */
export function customerDiseasesOf(order: TestOrder, diseases: readonly Disease[]): Disease[] {
  return order.customer.diseases.flatMap((own) => diseases.filter((disease) => disease.id === own.id));
}

/** One unselected choice per disease of the list, then the patient's own ticked. */
export function diseaseChoicesOf(order: TestOrder, diseases: readonly Disease[]): DiseaseChoice[] {
  const choices = diseases.map((disease) => new DiseaseChoice(disease.name, String(disease.id)));
  for (const own of order.customer.diseases) {
    for (const choice of choices) {
      if (Number.parseInt(choice.value, 10) === own.id) choice.isSelected = true;
    }
  }
  return choices;
}

/** One test order: loads it with the disease list, stores the patient's diseases, sends the doctor's response. */
export class TestBloc extends Bloc<TestEvent, TestState> {
  constructor(
    readonly context: BuildContext | null,
    readonly globalRepository: GlobalApiRepository,
    readonly testOrderRepository: TestOrderRepository,
  ) {
    super(testInitial);
  }

  protected async onEvent(event: TestEvent): Promise<void> {
    if (event instanceof TestStarted) await this.load(event.id);
    else if (event instanceof TestUpdateDiseases) await this.updateDiseases(event);
    else if (event instanceof TestDoctorResponse) await this.sendResponse(event);
  }

  private async load(id: number): Promise<void> {
    this.emit(testLoading);
    try {
      const order = await this.testOrderRepository.get(id);
      // Only once the order is in: the two requests never run side by side.
      const diseases = await this.globalRepository.getAllDiseases();
      this.emit(
        new TestSuccess(order, diseases, customerDiseasesOf(order, diseases), diseaseChoicesOf(order, diseases)),
      );
    } catch (error) {
      this.emit(new TestError(await this.mapped(error)));
    }
  }

  private async updateDiseases(event: TestUpdateDiseases): Promise<void> {
    try {
      await this.testOrderRepository.updateCustomer(event.diseaseIds, event.id);
      this.emit(testDiseaseUpdated);
    } catch (error) {
      this.emit(new TestErrorDialog(await this.mapped(error)));
    }
  }

  private async sendResponse(event: TestDoctorResponse): Promise<void> {
    this.emit(testLoadingDialog);
    try {
      const sent = await this.testOrderRepository.sendComment(event.id, event.note, event.voice);
      // Nothing was posted when the voice note is over the limit: that is no success.
      this.emit(sent ? testDoctorResponseSuccess : new TestErrorDialog(new AppException(VOICE_TOO_LARGE_MESSAGE)));
    } catch (error) {
      this.emit(new TestErrorDialog(await this.mapped(error)));
    }
  }

  private mapped(error: unknown): Promise<AppException> {
    return ExceptionHandler.handleDioError(error, this.context);
  }
}
