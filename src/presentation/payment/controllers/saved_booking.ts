import { runInAction } from "mobx";
import { failureText, tryAgainText } from "../../../common/utils/failure_text";
import type { Util } from "../../../common/utils/util";
import type { Result } from "../../../core/result";
import type { PaymentType } from "../../../data/models/payment_type";
import type { SaveBookingResponse } from "../../../data/models/save_booking_response";
import type { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";

/**
 * Takes the answer of a booking save paid with `option`. Saved (status "0"): the journey keeps the option and the
 * answer, and true is answered. Otherwise the user is told (a failure in a dialog, a refusal as a toast) and the
 * journey is left as it is.
 */
export function keepSavedBooking(
  result: Result<SaveBookingResponse>,
  journey: JourneyDetailsDataModel,
  option: PaymentType,
  util: Util,
): boolean {
  const saved = result.fold(
    (failure) => {
      void util.showOkDialog(failureText(failure));
      return undefined;
    },
    (answer) => {
      if (answer.status === "0") return answer;
      util.showToast(answer.message || tryAgainText);
      return undefined;
    },
  );
  if (saved === undefined) return false;
  runInAction(() => {
    journey.selectedPayment = option;
    journey.saveBookingResponse = saved;
  });
  return true;
}
