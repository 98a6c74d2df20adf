import { type Failure, FailureType } from "../../core/failure";

export const noConnectionText = "It seems like there is a problem with your internet connection";
export const somethingWentWrongText = "Something went wrong. Please try again.";
export const tryAgainText = "Please try again";
export const restartAppText = "Please restart the app and try again";
export const transactionFailedText = "Sorry! your transaction could not completed. Reference No:#VALUE";

/** How a failed request is told to the user: a missing connection as such, any other failure as the fallback. */
export function failureText(failure: Failure, fallback = somethingWentWrongText): string {
  return failure.type === FailureType.INTERNET ? noConnectionText : fallback;
}
