import { publicSiteRootSetting } from "../../../common/config/build_settings";

/** The kinds of web page the app shows. */
export enum WebViewEnum {
  airportServices = "WebViewEnum.airportServices",
  feedback = "WebViewEnum.feedback",
  termsAndConditions = "WebViewEnum.termsAndConditions",
  serviceInfo = "WebViewEnum.serviceInfo",
}

const titles: Readonly<Record<WebViewEnum, string>> = {
  [WebViewEnum.airportServices]: "Airport Services",
  [WebViewEnum.feedback]: "Feedback",
  [WebViewEnum.termsAndConditions]: "Terms & Conditions",
  [WebViewEnum.serviceInfo]: "Service Info",
};

export function webViewTitle(kind: WebViewEnum): string {
  return titles[kind];
}

/** Feedback and terms are pages of the operator's public web site; the others are the booking server's. */
export function webViewAddress(kind: WebViewEnum, path: string, serverStartPoint: string): string {
  const title = webViewTitle(kind);
  const root = title === "Feedback" || title === "Terms & Conditions" ? publicSiteRootSetting() : serverStartPoint;
  return `${root}${path}`;
}
