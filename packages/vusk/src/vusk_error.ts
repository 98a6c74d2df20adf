/** The box store's own error; its text form is "VuskError: " followed by the message. */
export class VuskError extends Error {
  override name = "VuskError";
}
