/*
 * Runs the repository against a local booking service over real HTTP and checks what was sent as
 * well as what came back. setUp() builds a fresh registry, client, stored user and repository for
 * each call, while the service is shared by all tests and its record is cleared before each one.
 * Outside ground-staff mode a test first has to register a configuration answer, or operations
 * other than the configuration request are refused. Tests then change the stored user, the probe
 * or the scripted answer and look at the last request recorded.
 */
import axios from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type BookingService,
  type ScriptedAnswer,
  startBookingService,
} from "../../../fixtures/booking-service/server.mjs";
import { AppConfig } from "../../common/config/app_config";
import { VORLAConfigProd } from "../../common/config/vorla_config_prod";
import { addLoggingInterceptor } from "../../common/network/logging_interceptor";
import { ServiceRegistry } from "../../common/registry/service_registry";
import { type Failure, FailureType } from "../../core/failure";
import { encodeRecord } from "../../core/record";
import type { Result } from "../../core/result";
import type { ServiceOperation } from "../../domain/repositories/service_operation";
import { serviceOperations } from "../../domain/repositories/service_operations";
import { FakeConnectivityProbe } from "../../platform/connectivity";
import { FixedDeviceInfo } from "../../platform/device_info";
import { NetworkInfoImpl } from "../../platform/network_info_impl";
import { registerAppConfig } from "../models/app_config_response";
import { BaseRequest } from "../models/base_request";
import { RegisterCustomerRequest } from "../models/register_customer_request";
import { SaveBookingRequest } from "../models/save_booking_request";
import { WalletSendOtpReq } from "../models/wallet_send_otp_req";
import { WalletVerifyOtpReq } from "../models/wallet_verify_otp_req";
import { BUS_BOOKING_API, refreshDefaultHeaders } from "../remote_data_source/bus_booking_api";
import { bindRemoteOperations } from "../remote_data_source/bus_booking_remote_data_source";
import type { LaunchValues } from "../remote_data_source/request_envelope_sources";
import { ServiceClient } from "../remote_data_source/service_client";
import { jsonContentType, replaceDefaultHeaders } from "../remote_data_source/shared_client_headers";
import { BusBookingRepositoryImpl, bindRepositoryOperations } from "./bus_booking_repository_impl";

let service: BookingService;

beforeAll(async () => {
  // Port 0 asks for any free port, so the address is known only once the service has started.
  service = await startBookingService({ port: 0 });
  // Has to be in place before setUp() reads the base address from the configuration, or the
  // requests would not reach this service.
  vi.stubEnv("VITE_SERVER_START_POINT", `${service.url}/`);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await service.close();
});

/**
 * With groundStaff undefined the envelope takes its values from the device, the stored user and
 * the configuration, so the empty texts here must never show up in a request.
 */
const normalLaunch: LaunchValues = { groundStaff: undefined, uid: "", userId: "", authToken: "" };
/**
 * Each value differs from those of the device, the stored user and the configuration, so a body or
 * header shows which source it came from.
 */
const groundStaffLaunch: LaunchValues = { groundStaff: "1", uid: "gs-uid", userId: "gs-user", authToken: "gs-token" };

/** The process state that the envelope reads: launch values, stored user, registry, the shared client. */
function setUp(options: { launch?: LaunchValues; timeoutMs?: number; baseUrl?: string } = {}) {
  const registry = new ServiceRegistry();
  registry.registerSingleton(AppConfig, new VORLAConfigProd());
  const httpClient = axios.create();
  addLoggingInterceptor(httpClient);
  // Drops axios's own defaults too; its Accept header would otherwise turn up among the headers
  // that appHeaders() returns.
  replaceDefaultHeaders(httpClient, jsonContentType);
  // Tests assign these two fields between requests. The getters read them at each call, so a new
  // value counts from the next request on.
  const storedUser = {
    userId: undefined as string | undefined,
    token: undefined as string | undefined,
    getUserId() {
      return this.userId;
    },
    getAuthToken() {
      return this.token;
    },
  };
  const probe = new FakeConnectivityProbe("wifi");
  const launch = options.launch ?? normalLaunch;
  const device = new FixedDeviceInfo("device-7", "IOS");
  const api = new BUS_BOOKING_API({ registry, httpClient, launch: () => launch, storedUser, device });
  // refreshDefaultHeaders() is given nothing but the registry, so the envelope has to be found
  // there.
  registry.registerSingleton(BUS_BOOKING_API, api);
  // Booking and payment requests go to the same local service, so both kinds land in one list of
  // requests. The base address can be replaced to aim at a port where nobody listens.
  const client = new ServiceClient(httpClient, {
    baseUrl: options.baseUrl ?? registry.get(AppConfig).baseUrl,
    paymentServiceOrigin: service.url,
    timeoutMs: options.timeoutMs,
  });
  const remote = bindRemoteOperations(serviceOperations, client);
  const impl = new BusBookingRepositoryImpl(remote, new NetworkInfoImpl(probe), api, serviceOperations);
  return { registry, httpClient, storedUser, probe, repository: bindRepositoryOperations(impl) };
}

type Setup = ReturnType<typeof setUp>;

/**
 * The repository does not register the answer itself; the caller does. This also leaves one
 * request in the service's record, which matters to tests that count requests.
 */
async function registerConfiguration({ repository, registry }: Setup): Promise<void> {
  registerAppConfig(registry, succeeded(await repository.getAppConfig(BaseRequest.create())));
}

/**
 * Throws on a failure, with its type and message, so a broken call is reported as itself and not
 * as a later mismatch.
 */
function succeeded<T>(result: Result<T>): T {
  return result.fold(
    (failure) => {
      throw new Error(`expected a value, got ${failure.type}: ${failure.message}`);
    },
    (value) => value,
  );
}

function failed<T>(result: Result<T>): Failure {
  return result.fold(
    (failure) => failure,
    () => {
      throw new Error("expected a failure");
    },
  );
}

/**
 * Throws when nothing was recorded, so a request that never left is not mistaken for one with
 * wrong content.
 */
function lastSent() {
  const request = service.requests.at(-1);
  if (request === undefined) throw new Error("nothing was sent");
  return request;
}

/** The headers the app chose, by their names as sent; the transport's own (host, length, agent…) left out. */
function appHeaders(rawHeaders: string[]): Record<string, string> {
  // Names are compared in lower case but kept as they were sent, which is why the tests can insist
  // on the spelling "x-Api-Key".
  const transport = new Set(["host", "connection", "content-length", "user-agent", "accept-encoding"]);
  const chosen: Record<string, string> = {};
  // Raw headers alternate name and value, so the loop moves by two: entries 0 and 1 are the first
  // header, 2 and 3 the second.
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (!transport.has(rawHeaders[i].toLowerCase())) chosen[rawHeaders[i]] = rawHeaders[i + 1];
  }
  return chosen;
}

/**
 * A function and not a shared constant, because sending a request writes default parameters into
 * the record; a reused one would carry them into the next test.
 */
const login = () => RegisterCustomerRequest.create({ loginName: "ravikumar", password: "secret" });

beforeEach(() => service.reset());

describe("the configuration request and the gate", () => {
  // No configuration is registered yet and no user is stored, so there is no user id to send and
  // the body has no userId at all.
  it("sends the first configuration request as JSON without a token, with the device's parameters", async () => {
    const { repository } = setUp();
    const config = succeeded(await repository.getAppConfig(BaseRequest.create()));
    expect(config.authToken).toBe("guest-token-stand-in");
    expect(config.idProofTypes?.map((p) => p.masterCodeId)).toEqual([101, 102, 103, 104]);
    const sent = lastSent();
    expect(sent.method).toBe("POST");
    expect(sent.fullPath).toBe("/mivo-api/rest/booking/customer/getAppConfigData");
    expect(appHeaders(sent.rawHeaders)).toEqual({ "Content-Type": "application/json" });
    expect(sent.body).toBe('{"version":"9","prd":"IOS","uid":"device-7"}');
  });

  // Covers a full envelope, one that fills just uid and prd, and a payment request that is sent as
  // built: the gate stands before all three.
  it("fails every other operation, payment ones included, until an answer is registered, sending nothing", async () => {
    const setup = setUp();
    const request = login();
    const failures = [
      failed(await setup.repository.getLoginToken(request)),
      failed(await setup.repository.submitOTP(login())),
      failed(await setup.repository.getTheOtp(WalletSendOtpReq.create())),
    ];
    for (const failure of failures) {
      expect(failure).toMatchObject({
        type: FailureType.GENERAL,
        message: "Error: AppConfigResponse is not registered.",
      });
    }
    expect(service.requests).toHaveLength(0);
    // The refused request is untouched: the gate comes before the default parameters are filled
    // in, so the same record can be sent again below.
    expect(request.version).toBeNull();

    await registerConfiguration(setup);
    succeeded(await setup.repository.getLoginToken(request));
    const sent = lastSent();
    expect(sent.fullPath).toBe("/mivo-api/rest/booking/customer/getLoginToken");
    expect(appHeaders(sent.rawHeaders)).toEqual({
      "Content-Type": "application/json",
      "x-Api-Key": "guest-token-stand-in",
    });
    expect(sent.body).toBe(
      '{"version":"9","prd":"IOS","uid":"device-7","userId":"guest","loginName":"ravikumar","password":"secret"}',
    );
    // Filling changes the caller's own record. With no stored user, the id is the one from the
    // registered configuration.
    expect(request.userId).toBe("guest");
  });

  // Registration does not look at the status. An empty token means no x-Api-Key header, whereas an
  // empty user id is still written as "", since it is not null.
  it("registers an answer with a refusal status and no token; requests then go without a token", async () => {
    const setup = setUp();
    service.script("customer/getAppConfigData", { body: { status: "1", message: "Down", authToken: "", userId: "" } });
    await registerConfiguration(setup);
    succeeded(await setup.repository.getConcessionList(BaseRequest.create()));
    expect(appHeaders(lastSent().rawHeaders)).toEqual({ "Content-Type": "application/json" });
    expect(lastSent().body).toBe('{"version":"9","prd":"IOS","uid":"device-7","userId":""}');
  });
});

describe("headers and default parameters", () => {
  // The stored token goes first, then the configuration's. An empty stored text counts as none, so
  // the second row falls back to the guest token, and with neither the header is missing.
  it.each([
    { stored: "login-token", configToken: "guest-token-stand-in", sent: "login-token" },
    { stored: "", configToken: "guest-token-stand-in", sent: "guest-token-stand-in" },
    { stored: undefined, configToken: "guest-token-stand-in", sent: "guest-token-stand-in" },
    { stored: undefined, configToken: null, sent: undefined },
  ])("stored token $stored and configuration token $configToken send $sent", async ({ stored, configToken, sent }) => {
    const setup = setUp();
    // Registers a copy of the real answer with just the token replaced, so the other fields stay
    // realistic.
    registerAppConfig(setup.registry, {
      ...succeeded(await setup.repository.getAppConfig(BaseRequest.create())),
      authToken: configToken,
    });
    setup.storedUser.token = stored;
    setup.storedUser.userId = "20451";
    succeeded(await setup.repository.getCustomerProfile(login()));
    expect(lastSent().fullPath).toBe("/mivo-api/rest/booking/customer/getCustomerProfile");
    expect(appHeaders(lastSent().rawHeaders)["x-Api-Key"]).toBe(sent);
    expect(JSON.parse(lastSent().body).userId).toBe("20451");
  });

  // The configuration request does not refresh the headers. The profile request before it set the
  // login token on the client, and that is what goes out again.
  it("sends the configuration request with the headers of the request before it", async () => {
    const setup = setUp();
    await registerConfiguration(setup);
    setup.storedUser.token = "login-token";
    succeeded(await setup.repository.getCustomerProfile(login()));
    succeeded(await setup.repository.getAppConfig(BaseRequest.create()));
    expect(lastSent().path).toBe("customer/getAppConfigData");
    expect(appHeaders(lastSent().rawHeaders)["x-Api-Key"]).toBe("login-token");
  });

  // The configuration request serves as the probe because it sends the headers the client already
  // holds; another booking operation would refresh them itself and hide whether this call did.
  it("refreshes the default headers at once when the stored user is deleted", async () => {
    const setup = setUp();
    await registerConfiguration(setup);
    setup.storedUser.token = "login-token";
    succeeded(await setup.repository.getCustomerProfile(login()));
    setup.storedUser.token = undefined;
    refreshDefaultHeaders(setup.registry);
    succeeded(await setup.repository.getAppConfig(BaseRequest.create()));
    expect(appHeaders(lastSent().rawHeaders)["x-Api-Key"]).toBe("guest-token-stand-in");
  });

  // The old token is planted directly on the client. The refresh has to drop it even though there
  // is no configuration to take a new one from.
  it("refreshes to no token at all while no configuration answer is registered", async () => {
    const setup = setUp();
    replaceDefaultHeaders(setup.httpClient, { "Content-Type": "application/json", "x-Api-Key": "old-token" });
    refreshDefaultHeaders(setup.registry);
    succeeded(await setup.repository.getAppConfig(BaseRequest.create()));
    expect(appHeaders(lastSent().rawHeaders)).toEqual({ "Content-Type": "application/json" });
  });

  it("fills only the device's uid and prd into the one-time-password requests, in both modes", async () => {
    for (const launch of [normalLaunch, groundStaffLaunch]) {
      const setup = setUp({ launch });
      await registerConfiguration(setup);
      for (const operation of ["submitOTP", "resendOTP"] as const) {
        // Made anew for each call, since the previous one has been filled with uid and prd.
        const request = RegisterCustomerRequest.create({ loginName: "ravikumar", otpCode: "4321" });
        succeeded(await setup.repository[operation](request));
        expect(lastSent().path).toBe(operation === "submitOTP" ? "customer/submitOTP" : "customer/reSendOTP");
        // The same body is expected in both modes: even in ground-staff mode these requests carry
        // the device's uid and prd, not "gs-uid" and "ANDR".
        expect(lastSent().body).toBe('{"prd":"IOS","uid":"device-7","loginName":"ravikumar","otpCode":"4321"}');
      }
      // The token still follows the mode, although the parameters do not.
      const token = launch === groundStaffLaunch ? "gs-token" : "guest-token-stand-in";
      expect(appHeaders(lastSent().rawHeaders)["x-Api-Key"]).toBe(token);
    }
  });

  it("posts payment requests to the payment service as they were built, with the current headers", async () => {
    const setup = setUp();
    await registerConfiguration(setup);
    // The prd and version given here differ from the defaults "IOS" and "9", so any filling in of
    // defaults would show in the body.
    const request = WalletSendOtpReq.create({ mobileNumber: "9876543210", otpType: "W", prd: "keep", version: "1" });
    // Encoded before the call, so that a change made to the record while sending would not slip
    // into the expected text as well.
    const written = encodeRecord(WalletSendOtpReq, request);
    const answer = succeeded(await setup.repository.getTheOtp(request));
    expect(answer.status).toBe("success");
    const sent = lastSent();
    expect(sent.fullPath).toBe("/mivo-smart-api/rest/zvt/sendOtp");
    expect(sent.body).toBe(written);
    // Fields that are null are written out here, unlike in the booking requests above, which leave
    // them out.
    expect(sent.body.startsWith('{"boardingSeqNo":null,"isAddTrip":null,"mobileNumber":"9876543210"')).toBe(true);
    expect(appHeaders(sent.rawHeaders)).toEqual({
      "Content-Type": "application/json",
      "x-Api-Key": "guest-token-stand-in",
    });
  });

  // No configuration is registered, yet the login goes through: ground-staff mode passes the gate
  // without one. The prd is "ANDR" although the device reports "IOS", and the stored token and
  // user id are ignored.
  it("sends the launch values and token in ground-staff mode whatever is stored, without a configuration", async () => {
    const setup = setUp({ launch: groundStaffLaunch });
    setup.storedUser.token = "login-token";
    setup.storedUser.userId = "20451";
    succeeded(await setup.repository.getLoginToken(login()));
    expect(appHeaders(lastSent().rawHeaders)).toEqual({ "Content-Type": "application/json", "x-Api-Key": "gs-token" });
    expect(lastSent().body).toBe(
      '{"version":"9","prd":"ANDR","uid":"gs-uid","isGroundStaff":"1","userId":"gs-user","loginName":"ravikumar","password":"secret"}',
    );
    succeeded(await setup.repository.getAppConfig(BaseRequest.create()));
    expect(lastSent().body).toBe('{"version":"9","prd":"ANDR","uid":"gs-uid","isGroundStaff":"1","userId":"gs-user"}');
  });

  // An empty launch token does not fall back to the stored one; the request goes without the
  // header.
  it("sends no token in ground-staff mode when the launch gave none", async () => {
    const setup = setUp({ launch: { ...groundStaffLaunch, authToken: "" } });
    setup.storedUser.token = "login-token";
    succeeded(await setup.repository.getPaymentTypes(BaseRequest.create({ isMiniService: "0" })));
    expect(appHeaders(lastSent().rawHeaders)).toEqual({ "Content-Type": "application/json" });
    expect(lastSent().body).toBe(
      '{"version":"9","prd":"ANDR","uid":"gs-uid","isGroundStaff":"1","userId":"gs-user","isMiniService":"0"}',
    );
  });

  it("sends text as UTF-8 and decodes the answer as UTF-8, a malformed byte as U+FFFD", async () => {
    const setup = setUp();
    await registerConfiguration(setup);
    // Built from bytes because 0xff occurs nowhere in valid UTF-8 and no JavaScript string could
    // produce it when encoded.
    const body = Buffer.concat([Buffer.from('{"status":"0","message":"₹ 50 '), Buffer.from([0xff]), Buffer.from('"}')]);
    service.script("customer/forgotPassword", { body });
    const answer = succeeded(
      await setup.repository.forgotPassword(RegisterCustomerRequest.create({ fullName: "Rāvi" })),
    );
    expect(answer.message).toBe("₹ 50 \uFFFD");
    expect(lastSent().body).toContain('"fullName":"Rāvi"');
    // The length has to count bytes, not characters: "ā" takes two bytes, so a character count
    // would be one short and cut off the body.
    expect(Number(lastSent().headers["content-length"])).toBe(Buffer.byteLength(lastSent().body));
  });
});

describe("every operation of the table", () => {
  /** What each envelope puts on a bare request of a logged-in user (config token "guest-token-stand-in"). */
  const envelopes = {
    full: {
      headers: { "Content-Type": "application/json", "x-Api-Key": "login-token" },
      body: '{"version":"9","prd":"IOS","uid":"device-7","userId":"20451"}',
    },
    noHeaders: {
      // Sent with the headers the client holds: here those of the request before it.
      headers: { "Content-Type": "application/json", "x-Api-Key": "login-token" },
      body: '{"version":"9","prd":"IOS","uid":"device-7","userId":"20451"}',
    },
    uidAndPrd: {
      headers: { "Content-Type": "application/json", "x-Api-Key": "login-token" },
      body: '{"prd":"IOS","uid":"device-7"}',
    },
    noParameters: { headers: { "Content-Type": "application/json", "x-Api-Key": "login-token" }, body: undefined },
  };

  it.each(Object.keys(serviceOperations) as (keyof typeof serviceOperations)[])(
    "%s posts to its sample's path with its envelope and reads the sample answer",
    async (name) => {
      const setup = setUp();
      await registerConfiguration(setup);
      setup.storedUser.token = "login-token";
      setup.storedUser.userId = "20451";
      // Puts the login token into the client's headers first. Without it, the operation that sends
      // the headers as they stand would go out with the JSON content type alone.
      succeeded(await setup.repository.getPaymentTypes(BaseRequest.create()));
      const row: ServiceOperation = serviceOperations[name];
      // The cast gives the operations one common signature, as their request types differ. The
      // function is called apart from its repository, so it must not rely on "this".
      const send = setup.repository[name] as (request: unknown) => Promise<Result<unknown>>;
      const request = row.request.create();
      succeeded(await send(request));
      const sent = lastSent();
      expect(sent.path).toBe("booking" in row.at ? row.at.booking : row.at.payment);
      const envelope = envelopes[row.envelope];
      expect(appHeaders(sent.rawHeaders)).toEqual(envelope.headers);
      // A booking request always carries its overall fare, even when empty.
      const always = name === "saveBooking" ? ',"overallFare":null' : "";
      // For saveBooking the closing brace becomes ',"overallFare":null}', for other names it stays
      // as it is. An envelope without a body of its own expects the record's plain encoding.
      expect(sent.body).toBe(envelope.body?.replace(/}$/, `${always}}`) ?? encodeRecord(row.request, request));
    },
  );
});

describe("failures", () => {
  // The last column is true just for the dropped connection. In the other rows an answer did
  // arrive, even if its status, its body or its shape was unusable.
  it.each<[string, ScriptedAnswer, string | RegExp, boolean]>([
    ["a status of 500 with a JSON body", { status: 500, body: { status: "0" } }, "status code 500", false],
    ["a status of 404", { status: 404, body: { status: "0" } }, "status code 404", false],
    ["a dropped connection", { drop: true }, /socket hang up|ECONNRESET/, true],
    ["an empty body", { body: "" }, "Error: The service answered with an empty body.", false],
    ["a body that is not JSON", { body: "<html>busy</html>" }, /^JsonSyntaxError: /, false],
    [
      "JSON that is not an object",
      { body: "[1,2]" },
      "Cannot read RegisterCustomerResponse: the value must be an object",
      false,
    ],
    ["an answer of the wrong shape", { body: '{"status":0}' }, "status must be a text, got the integer 0", false],
  ])("answers a GENERAL failure for %s (no answer at all: %s)", async (_, answer, message, noAnswer) => {
    const setup = setUp();
    await registerConfiguration(setup);
    service.script("customer/getLoginToken", answer);
    const request = login();
    const failure = failed(await setup.repository.getLoginToken(request));
    expect(failure.type).toBe(FailureType.GENERAL);
    expect(failure.message).toMatch(message);
    expect(failure.noAnswer).toBe(noAnswer);
    // The defaults were filled in before sending and are not taken back when the call fails.
    expect(request.version).toBe("9");
  });

  // Ground-staff mode lets the login be the first request, with no configuration needed
  // beforehand.
  it.each([301, 302, 303, 307, 308])(
    "answers a GENERAL failure for a redirect (%i) and follows none",
    async (status) => {
      const setup = setUp({ launch: groundStaffLaunch });
      // Points to a second address of the test service, whose requests are recorded with the
      // origin "other", so a followed redirect would leave a trace.
      const elsewhere = `${service.otherUrl}/mivo-api/rest/booking/customer/getLoginToken`;
      service.script("customer/getLoginToken", { status, headers: { Location: elsewhere }, body: { status: "0" } });
      const failure = failed(await setup.repository.getLoginToken(login()));
      expect(failure).toMatchObject({
        type: FailureType.GENERAL,
        message: "Error: The service answered with a redirect, which is not followed.",
        noAnswer: false,
      });
      // Shows that the first request did carry the key, so the empty list below means the key went
      // no further.
      expect(lastSent().headers["x-api-key"]).toBe("gs-token");
      expect(service.requests.filter((request) => request.origin === "other")).toEqual([]);
    },
  );

  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
  // read fails rather than return the id of another booking.
  it("answers a GENERAL failure naming the field for an id beyond what a number holds exactly", async () => {
    const setup = setUp();
    await registerConfiguration(setup);
    service.script("customer/saveBooking", { body: '{"status":"0","bookingId":9007199254740993}' });
    const failure = failed(await setup.repository.saveBooking(SaveBookingRequest.create()));
    expect(failure.type).toBe(FailureType.GENERAL);
    expect(failure.message).toContain("bookingId must be an integer within ±(2^53 - 1)");
  });

  it("answers a GENERAL failure for a refused connection", async () => {
    // Started and closed at once to get a port that was just free and now has no listener, so the
    // connection is refused.
    const closed = await startBookingService({ port: 0 });
    await closed.close();
    const setup = setUp({ baseUrl: `${closed.url}//mivo-api/rest/booking/` });
    const failure = failed(await setup.repository.getAppConfig(BaseRequest.create()));
    expect(failure).toMatchObject({ type: FailureType.GENERAL, noAnswer: true });
    expect(failure.message).toContain("ECONNREFUSED");
  });

  it("answers a GENERAL failure when no answer comes within the time-out", async () => {
    // Replaces the default of 60 seconds, so the test need not wait that long for a service that
    // never answers.
    const setup = setUp({ timeoutMs: 50 });
    service.script("customer/getAppConfigData", { hang: true });
    const failure = failed(await setup.repository.getAppConfig(BaseRequest.create()));
    expect(failure).toMatchObject({
      type: FailureType.GENERAL,
      message: "AxiosError: timeout of 50ms exceeded",
      noAnswer: true,
    });
  });

  it("answers INTERNET without a connection, touching neither the headers nor the request", async () => {
    const setup = setUp();
    await registerConfiguration(setup);
    // A token that no source supplies, so any refresh of the headers would be noticed at the end.
    const before = { "Content-Type": "application/json", "x-Api-Key": "before" };
    replaceDefaultHeaders(setup.httpClient, before);
    // Clears the configuration request from the record, so that the later count of zero covers
    // just the three calls below.
    service.reset();
    setup.probe.kind = "none";
    const request = login();
    const results: Result<unknown>[] = [
      await setup.repository.getLoginToken(request),
      await setup.repository.getAppConfig(BaseRequest.create()),
      await setup.repository.verifyTheOtp(WalletVerifyOtpReq.create()),
    ];
    for (const result of results) {
      expect(failed(result)).toMatchObject({ type: FailureType.INTERNET, message: "no_connection", noAnswer: false });
    }
    expect(service.requests).toHaveLength(0);
    // Equal to a newly made request, which means that no default parameter was written into it.
    expect(request).toEqual(login());
    expect(setup.httpClient.defaults.headers.common).toEqual(before);
  });

  // A probe that fails is not taken for a missing connection: the type is GENERAL and not
  // INTERNET, and the call still ends in a failure instead of a rejection.
  it("answers a GENERAL failure when the connectivity probe itself fails, sending nothing", async () => {
    const setup = setUp();
    setup.probe.error = new Error("probe unavailable");
    const failure = failed(await setup.repository.getAppConfig(BaseRequest.create()));
    expect(failure).toMatchObject({
      type: FailureType.GENERAL,
      message: "ConnectivityCheckError: The connectivity check failed: probe unavailable",
    });
    expect(service.requests).toHaveLength(0);
  });
});
