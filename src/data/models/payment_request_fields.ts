import { t } from "../../core/record";

/** The app and device keys that close every request of the payment service, in their order on the wire. */
export const paymentRequestFields = {
  appVersion: t.text,
  authToken: t.text,
  currentLat: t.number,
  currentLng: t.number,
  deviceSerialNo: t.text,
  isRouteChange: t.text,
  prd: t.text,
  uid: t.text,
  userId: t.text,
  version: t.text,
};
