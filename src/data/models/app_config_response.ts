import type { ServiceRegistry } from "../../common/registry/service_registry";
import { isJsonObject, parseJson, stringifyJson } from "../../core/json";
import { defineRecord, type RecordOf, t } from "../../core/record";
import { Token } from "../../core/service_key";
import { StationInfo } from "./station_info";

/** One kind of ID proof a passenger may show; `masterCodeId` goes with each passenger of a booking. */
export const IDProofInfo = defineRecord("IDProofInfo", {
  style: "writeAll",
  fields: {
    categoryCode: t.text,
    categoryValue: t.text,
    displaySequence: t.integer,
    masterCodeId: t.integer,
    /** A regular expression the ID number must match; no check when empty. */
    allowedPattern: t.text,
  },
});
export type IDProofInfo = RecordOf<typeof IDProofInfo>;

/** The booking service's run-time settings for the app, answer of "customer/getAppConfigData". */
export const AppConfigResponse = defineRecord("AppConfigResponse", {
  style: "writeAll",
  fields: {
    locationUpdateInvl: t.integer,
    geoFenchRadius: t.integer,
    /** JSON text of an object of further switches; read with `otherParam`. */
    otherParams: t.text,
    advReserveDays: t.integer,
    isReturnEnabled: t.bool,
    idProofTypes: t.list(IDProofInfo),
    miniServicePlaces: t.list(StationInfo),
    /** The request token used while nobody is logged in. */
    authToken: t.text,
    /** The user id sent while nobody is logged in. */
    userId: t.text,
    status: t.text,
    message: t.text,
    serverDate: t.text,
    isReturn: t.text,
  },
});
export type AppConfigResponse = RecordOf<typeof AppConfigResponse>;

/** The first configuration answer of the process, once a home screen has registered it. */
export const RegisteredAppConfig = new Token<AppConfigResponse>("AppConfigResponse");

/**
 * Registers the first configuration answer read in this process, whatever its `status`; later answers leave the
 * registered one in place. Answers the registered answer.
 */
export function registerAppConfig(registry: ServiceRegistry, answer: AppConfigResponse): AppConfigResponse {
  if (!registry.isRegistered(RegisteredAppConfig)) registry.registerSingleton(RegisteredAppConfig, answer);
  return registry.get(RegisteredAppConfig);
}

/** The registered configuration answer, or undefined before a home screen has registered one. */
export function registeredAppConfig(registry: ServiceRegistry): AppConfigResponse | undefined {
  return registry.isRegistered(RegisteredAppConfig) ? registry.get(RegisteredAppConfig) : undefined;
}

/**
 * One switch of `otherParams` as text, decoded afresh at each call: "" when there is no answer, no `otherParams`,
 * no such key, or text that does not hold a JSON object. Numbers and truth values give their JSON text.
 */
export function otherParam(config: AppConfigResponse | undefined, key: string): string {
  if (config?.otherParams == null) return "";
  let params: ReturnType<typeof parseJson>;
  try {
    params = parseJson(config.otherParams);
  } catch {
    return "";
  }
  if (!isJsonObject(params)) return "";
  const value = params.get(key);
  if (typeof value === "string") return value;
  if (value === undefined || value === null || Array.isArray(value) || isJsonObject(value)) return "";
  return stringifyJson(value);
}
