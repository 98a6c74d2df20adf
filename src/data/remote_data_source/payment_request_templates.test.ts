/*
 * Checks the payment requests built from templates, first with the files that really ship and then
 * with small made-up ones. The first group compares each request with its shipped file plus the
 * values set at run time. The second covers key order, the source of the token, overwriting by
 * typed values, and the failures. Results are unwrapped by two helpers that throw when the outcome
 * is the opposite one.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Failure, FailureType } from "../../core/failure";
import { isJsonObject, parseJson, stringifyJson } from "../../core/json";
import type { RecordCodec } from "../../core/record";
import type { Result } from "../../core/result";
import { InMemoryAssetBundle } from "../../platform/assets";
import { ProcessUpiPaymentReq } from "../models/process_upi_payment_req";
import { StatusTicketList } from "../models/status_ticket_list";
import { UpiPaymentStatusReq } from "../models/upi_payment_status_req";
import { WalletSendOtpReq } from "../models/wallet_send_otp_req";
import { WalletVerifyOtpReq } from "../models/wallet_verify_otp_req";
import { PaymentRequestTemplatePaths, PaymentRequestTemplates } from "./payment_request_templates";

const paths = Object.values(PaymentRequestTemplatePaths);
/**
 * Loads the real files from `public` under the paths the app asks for, so an edit to a shipped
 * template is tested here. Each call builds a new bundle.
 */
const shipped = () =>
  new InMemoryAssetBundle(
    paths.map((path) => [path, readFileSync(new URL(`../../../public/${path}`, import.meta.url), "utf8")]),
  );

function successOf<T>(result: Result<T>): T {
  return result.fold(
    (failure) => {
      // Throwing with the failure's own message shows the cause, where returning a value would
      // lead to an unclear mismatch later.
      throw new Error(`unexpected failure: ${failure.message}`);
    },
    (value) => value,
  );
}

function failureOf<T>(result: Result<T>): Failure {
  return result.fold(
    (failure) => failure,
    () => {
      throw new Error("unexpected success");
    },
  );
}

/**
 * Encodes the request through its codec, so the tests compare body text and not object fields.
 */
const body = <R>(codec: RecordCodec<R>, result: Result<R>) => stringifyJson(codec.toJson(successOf(result)));

// One test stubs the build's token; without this reset it would stay set for the tests that
// follow.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe("shipped payment request templates", () => {
  it.each(paths)("%s carries no credential", (path) => {
    const template = parseJson(shipped().files.get(path) ?? "");
    expect(isJsonObject(template) && template.get("authToken")).toBeFalsy();
  });

  it("are sent exactly as shipped, with the build's token and the typed values set", async () => {
    const assets = shipped();
    const templates = new PaymentRequestTemplates(assets, () => "build-token");
    const asShipped = (path: string, changes: Record<string, string>) => {
      const template = parseJson(assets.files.get(path) ?? "") as Map<string, unknown>;
      // Setting a key that a map already holds keeps its position, while a new key goes to the
      // end. The comparisons therefore also require each template to list the changed keys where
      // the record writes them.
      for (const [key, value] of Object.entries(changes)) template.set(key, value);
      return stringifyJson(template as never);
    };
    expect(body(WalletSendOtpReq, await templates.walletSendOtp("9876543210"))).toBe(
      asShipped(PaymentRequestTemplatePaths.walletSendOtp, { mobileNumber: "9876543210", authToken: "build-token" }),
    );
    expect(body(WalletVerifyOtpReq, await templates.walletSubmitOtp("9876543210", "482913"))).toBe(
      asShipped(PaymentRequestTemplatePaths.walletSubmitOtp, {
        mobileNumber: "9876543210",
        otpCode: "482913",
        authToken: "build-token",
      }),
    );
    // The payment request takes no typed values, so the token is its single change.
    expect(body(ProcessUpiPaymentReq, await templates.upiPayment())).toBe(
      asShipped(PaymentRequestTemplatePaths.upiRequest, { authToken: "build-token" }),
    );
  });

  it("name the payment asked about in the status request's one ticket entry, the rest as shipped", async () => {
    const assets = shipped();
    const payment = StatusTicketList.create({ bankRefNo: "BRN1", paymentType: "UPI", trackId: "T-9" });
    const sent = parseJson(
      body(UpiPaymentStatusReq, await new PaymentRequestTemplates(assets, () => "").upiStatus(payment)),
    ) as Map<string, unknown>;
    const template = parseJson(assets.files.get(PaymentRequestTemplatePaths.upiStatus) ?? "") as Map<string, unknown>;
    // The whole list is replaced, so nothing of the template's own ticket entry may remain.
    expect(stringifyJson(sent.get("ticketList") as never)).toBe(
      '[{"bankRefNo":"BRN1","paymentType":"UPI","trackId":"T-9"}]',
    );
    // These are the two keys the builder sets itself; with both removed, what is left must match
    // the template in values and order.
    for (const key of ["ticketList", "authToken"]) {
      sent.delete(key);
      template.delete(key);
    }
    expect(stringifyJson(sent as never)).toBe(stringifyJson(template as never));
  });
});

describe("PaymentRequestTemplates", () => {
  // The bundle holds a single file, so a request that reads another path than the one given fails.
  const withTemplate = (path: string, text: string, token = "t0k") =>
    new PaymentRequestTemplates(new InMemoryAssetBundle([[path, text]]), () => token);

  it("drops unknown keys, puts keys in the request's order and sends missing ones as null", async () => {
    // `debug` is unknown everywhere, while `ticketList` belongs to other payment requests but not
    // to this one, so both must go. `boardingSeqNo` moves from last to first and stays 2.0.
    const template = '{"version":"9","debug":true,"otpType":"WALLET","ticketList":[],"boardingSeqNo":2.0}';
    const templates = withTemplate(PaymentRequestTemplatePaths.walletSendOtp, template);
    expect(body(WalletSendOtpReq, await templates.walletSendOtp("9876543210"))).toBe(
      '{"boardingSeqNo":2.0,"isAddTrip":null,"mobileNumber":"9876543210","otpType":"WALLET","randomId":null,' +
        '"role":null,"tripNo":null,"appVersion":null,"authToken":"t0k","currentLat":null,"currentLng":null,' +
        '"deviceSerialNo":null,"isRouteChange":null,"prd":null,"uid":null,"userId":null,"version":"9"}',
    );
  });

  it("never sends a token written into a template, and sends null without a configured token", async () => {
    const path = PaymentRequestTemplatePaths.upiStatus;
    const template = '{"authToken":"leaked","ticketList":[{"trackId":"T1"}]}';
    const payment = StatusTicketList.create({ bankRefNo: "BRN1" });
    // An empty setting becomes null, and the template's value is not used as a fallback.
    expect(successOf(await withTemplate(path, template, "").upiStatus(payment)).authToken).toBeNull();
    expect(successOf(await withTemplate(path, template, "configured").upiStatus(payment)).authToken).toBe("configured");
  });

  it("takes the token from the build setting by default", async () => {
    vi.stubEnv("VITE_PAYMENT_SERVICE_TOKEN", "from-build");
    // An empty object is a sufficient template, since missing keys are read as null. Leaving out
    // the second constructor argument selects the build setting.
    const assets = new InMemoryAssetBundle([[PaymentRequestTemplatePaths.upiRequest, "{}"]]);
    expect(successOf(await new PaymentRequestTemplates(assets).upiPayment()).authToken).toBe("from-build");
  });

  it("sets the typed password, replacing whatever the template holds", async () => {
    // The typed values are filled in after the template is decoded, so they win over "000000".
    const templates = withTemplate(PaymentRequestTemplatePaths.walletSubmitOtp, '{"otpCode":"000000"}');
    const request = successOf(await templates.walletSubmitOtp("9123456780", "482913"));
    expect([request.mobileNumber, request.otpCode]).toEqual(["9123456780", "482913"]);
  });

  // The rows fail at successive stages: loading the file, parsing it, reading the outermost value,
  // and reading one field. All of them end in the same catch, which turns the error into a failure
  // result.
  it.each([
    ["a missing file", undefined, "Asset not found: assets/data_files/upiRequest.json"],
    ["text that is not JSON", '{"ticketList":', "JsonSyntaxError"],
    ["JSON that is not an object", "[]", "Cannot read ProcessUpiPaymentReq: the value must be an object"],
    ["a value of the wrong kind", '{"tripNo":7}', "Cannot read ProcessUpiPaymentReq: tripNo must be a text"],
  ])("answers a general failure for %s", async (_, text, message) => {
    // Without a text the bundle stays empty, so loading the asset is what fails.
    const assets = new InMemoryAssetBundle(text === undefined ? [] : [[PaymentRequestTemplatePaths.upiRequest, text]]);
    const failure = failureOf(await new PaymentRequestTemplates(assets, () => "t").upiPayment());
    expect(failure.type).toBe(FailureType.GENERAL);
    expect(failure.message).toContain(message);
  });
});
