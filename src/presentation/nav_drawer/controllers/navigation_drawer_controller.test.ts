/*
 * Checks the drawer controller in two groups: what it reads from configuration and preferences,
 * and how its ticket retrieval form validates and sends. Each test starts from fresh registries, a
 * navigator standing on a home route and empty in-memory preferences, shared through the variables
 * below. The retrieval tests build the controller with a fake repository behind the real use case
 * and record requests, dialogs and openings, so a result can be followed from the typed fields to
 * what the user would see.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { CancelDataModel } from "../../../common/data_model/cancel_data_model";
import { Navigator } from "../../../common/navigation/navigator";
import { InstanceRegistry } from "../../../common/registry/instance_registry";
import { ServiceRegistry } from "../../../common/registry/service_registry";
import { noConnectionText, somethingWentWrongText } from "../../../common/utils/failure_text";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import type { Util } from "../../../common/utils/util";
import { Failure, FailureType } from "../../../core/failure";
import { Result } from "../../../core/result";
import { AppConfigResponse, registerAppConfig } from "../../../data/models/app_config_response";
import { CancelTicketInfoRes } from "../../../data/models/cancel_ticket_info_res";
import type { CancelTicketReq } from "../../../data/models/cancel_ticket_req";
import type { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { CancelUseCase } from "../../../domain/usecases/cancel_usecase";
import { InMemoryCredentialStorage } from "../../../platform/credential_storage";
import { InMemoryPreferences } from "../../../platform/preferences";
import { HomeScreenController } from "../../home/controllers/home_screen_controller";
import {
  mobileInvalidText,
  mobileMissingText,
  NavigationDrawerController,
  ticketNumberErrorText,
  uidMissingText,
} from "./navigation_drawer_controller";

let registry: ServiceRegistry;
let instances: InstanceRegistry;
let prefs: SharedPrefs;
let navigator: Navigator;

beforeEach(async () => {
  registry = new ServiceRegistry();
  navigator = new Navigator({ "/home": () => null });
  instances = new InstanceRegistry(navigator);
  void navigator.pushNamed("/home");
  // The drawer controller looks this instance up in its constructor, so it has to be registered
  // before a test makes one.
  instances.put(HomeScreenController, new HomeScreenController(registry));
  prefs = new SharedPrefs();
  await prefs.init(new InMemoryPreferences(), new InMemoryCredentialStorage());
});

/**
 * The navigator and the dialogs stay at their defaults here, so this helper suits tests that
 * neither navigate nor show a dialog. Preferences are passed as a function, which reads the
 * variable at the time of the call.
 */
function controller(): NavigationDrawerController {
  return new NavigationDrawerController({ instances, registry, prefs: () => prefs });
}

function configured(init: Partial<AppConfigResponse>): NavigationDrawerController {
  registerAppConfig(registry, AppConfigResponse.create(init));
  return controller();
}

describe("NavigationDrawerController", () => {
  it("cannot be made before a home page has registered its controller", () => {
    // An instance registry with nothing put in it makes the lookup in the constructor throw, so no
    // half-built controller comes out.
    const empty = new InstanceRegistry(new Navigator());
    expect(() => new NavigationDrawerController({ instances: empty, registry })).toThrow(
      "HomeScreenController not found.",
    );
  });

  // The two booleans are the expected airport and service info visibility. Service info needs its
  // switch at "1" and a non-empty address, so the third case shows the airport entry alone. Text
  // that is not a JSON object counts as having no switches.
  it.each<[string, string | null, boolean, boolean]>([
    ["no switches", null, false, false],
    ["airport only", '{"airportService":"1"}', true, false],
    [
      "service info without its address",
      '{"airportService":"1","enableServiceInfo":"1","airportCnfUrl":""}',
      true,
      false,
    ],
    ["both", '{"airportService":"1","enableServiceInfo":"1","airportCnfUrl":"https://x.example/c"}', true, true],
    [
      "switched off",
      '{"airportService":"0","enableServiceInfo":"0","airportCnfUrl":"https://x.example/c"}',
      false,
      false,
    ],
    ["not an object", '["airportService"]', false, false],
    ["not JSON", "airportService=1", false, false],
  ])("configuration %s: airport %s, service info %s", (_name, otherParams, airport, serviceInfo) => {
    const drawer = configured({ otherParams });
    expect([drawer.getAirportServicesVisibility(), drawer.getServiceInfoVisibility()]).toEqual([airport, serviceInfo]);
  });

  it("hides both configured entries while no configuration answer is registered", () => {
    const drawer = controller();
    // A missing configuration reads as an empty string, which differs from "1" and so hides the
    // entry.
    expect(drawer.getDataFromOtherParamsOfAppConfigResponse("airportService")).toBe("");
    expect(drawer.getAirportServicesVisibility()).toBe(false);
  });

  it.each<[string, Partial<AppConfigResponse> | undefined, number]>([
    ["no answer", undefined, 45],
    ["an answer without the days", {}, 45],
    ["an answer with 30 days", { advReserveDays: 30 }, 30],
  ])("takes the advance-booking days from %s", (_name, answer, days) => {
    const drawer = answer === undefined ? controller() : configured(answer);
    // A registered answer is not picked up on construction: even with 30 days configured the field
    // starts at 45 and changes only with the call below.
    expect(drawer.advDays).toBe(45);
    drawer.getDataFromAdvDaysForCalenderAppConfigResponse();
    expect(drawer.advDays).toBe(days);
  });

  // The login flag is checked before the names, so a stored full name still gives "Login" when
  // logged out. Once logged in, the full name wins over the login name, and "User Name" is the
  // last resort.
  it.each<[string, [string, string][], string]>([
    ["nobody logged in", [], "Login"],
    ["a user without names", [["isUserLoggedIn", "true"]], "User Name"],
    [
      "only a login name",
      [
        ["isUserLoggedIn", "true"],
        ["loginName", "asha.rao"],
      ],
      "asha.rao",
    ],
    [
      "both names",
      [
        ["isUserLoggedIn", "true"],
        ["loginName", "asha.rao"],
        ["fullName", "Asha Rao"],
      ],
      "Asha Rao",
    ],
    ["names but logged out", [["fullName", "Asha Rao"]], "Login"],
  ])("heads the drawer for %s", async (_name, stored, header) => {
    // Replacing the shared variable is enough, because the controller made afterwards gets its
    // preferences through a function reading it.
    prefs = new SharedPrefs();
    await prefs.init(new InMemoryPreferences(stored), new InMemoryCredentialStorage());
    expect(controller().getHeaderText()).toBe(header);
  });

  it("offers cancellation by ticket while logged out and the password change while logged in", async () => {
    const drawer = controller();
    expect([drawer.getCancelTicketVisibility(), drawer.getChangePasswordVisibility()]).toEqual([true, false]);
    // The same drawer instance is asked again after this, which shows that the login state is read
    // on each call and not kept from construction.
    await prefs.setIsUserLoggedIn();
    expect([drawer.getCancelTicketVisibility(), drawer.getChangePasswordVisibility()]).toEqual([false, true]);
  });
});

describe("the ticket retrieval form", () => {
  type Fields = [ticket: string, mobile: string, uid: string];
  /** A drawer controller whose retrieval requests take `answer`; the dialogs and openings are recorded. */
  function retrieval(answer: Result<CancelTicketInfoRes> | (() => Promise<Result<CancelTicketInfoRes>>)) {
    const sent: CancelTicketReq[] = [];
    const dialogs: string[] = [];
    const opened: CancelDataModel[] = [];
    // Only the one repository method the retrieval uses is faked, hence the cast. The request is
    // recorded before the answer is worked out, so it is counted even while the answer is still
    // pending.
    const repository = {
      cancelTicketInfo: async (request: CancelTicketReq) => {
        sent.push(request);
        return typeof answer === "function" ? answer() : answer;
      },
    } as unknown as BusBookingRepository;
    // The controller fetches the use case from the registry when it sends, so validation alone
    // would work without this registration.
    registry.registerFactory(
      CancelUseCase,
      () =>
        new CancelUseCase({
          repository,
          bookedTickets: {} as never,
          cancelledTickets: {} as never,
          // This serves the use case alone; whether the drawer asks for a UID number depends on
          // the preferences passed to it below.
          isUserLoggedIn: () => false,
          reportError: () => undefined,
        }),
    );
    const drawer = new NavigationDrawerController({
      instances,
      registry,
      navigator,
      prefs: () => prefs,
      // Records the message in place of showing a dialog, and settles at once so that nothing
      // waits for a tap.
      util: () => ({ showOkDialog: async (message: string) => void dialogs.push(message) }) as unknown as Util,
      openCancellation: (keys) => opened.push(keys),
    });
    const fill = ([ticket, mobile, uid]: Fields) => {
      drawer.ticketController.setText(ticket);
      drawer.mobileController.setText(mobile);
      drawer.uidController.setText(uid);
    };
    // Same order as the checks run, so the result compares directly with the expected lists.
    const errors = () => [drawer.ticketError, drawer.mobileError, drawer.uidError];
    return { drawer, sent, dialogs, opened, fill, errors };
  }

  // Status "0" is the one value for which the controller opens the cancellation.
  const found = Result.success(CancelTicketInfoRes.create({ status: "0" }));

  // In the expected errors, "old" marks a field that was never reached, an empty string one that
  // passed, and a text the one that failed. The number 90071992547409930 has digits only but
  // exceeds the largest safe integer, 9007199254740991, so it is refused. In the last case
  // "0900123" reads as 900123, and a single blank passes as a UID number because only an empty
  // text is refused.
  it.each<[string, Fields, string[]]>([
    [
      "an empty ticket number (the mobile number is not checked yet)",
      ["", "12", ""],
      [ticketNumberErrorText, "old", "old"],
    ],
    ["a ticket number with a blank", ["900123 ", "9876543210", "U1"], [ticketNumberErrorText, "old", "old"]],
    ["a ticket number with a sign", ["+900123", "9876543210", "U1"], [ticketNumberErrorText, "old", "old"]],
    [
      "a ticket number beyond what can be read exactly",
      ["90071992547409930", "9876543210", "U1"],
      [ticketNumberErrorText, "old", "old"],
    ],
    ["an empty mobile number", ["900123", "", ""], ["", mobileMissingText, "old"]],
    ["a mobile number starting with 5", ["900123", "5876543210", ""], ["", mobileInvalidText, "old"]],
    ["a mobile number of 9 digits", ["900123", "987654321", ""], ["", mobileInvalidText, "old"]],
    ["a mobile number with a blank before it", ["900123", " 987654321", ""], ["", mobileInvalidText, "old"]],
    ["an empty UID number while logged out", ["900123", "9876543210", ""], ["", "", uidMissingText]],
    ["all fields", ["0900123", "6876543210", " "], ["", "", ""]],
  ])("stops at the first failure: %s", (_case, fields, errors) => {
    const form = retrieval(found);
    // The seeded texts make a skipped field distinguishable from a cleared one; starting from
    // empty strings, both would look alike.
    runInAction(() => {
      form.drawer.ticketError = "old";
      form.drawer.mobileError = "old";
      form.drawer.uidError = "old";
    });
    form.fill(fields);
    // The expected return value follows from the errors: true just where all three are empty.
    expect(form.drawer.validateDataForRetrieveCancelTicket()).toBe(errors.every((text) => text === ""));
    expect(form.errors()).toEqual(errors);
  });

  it("needs no UID number while logged in, and sends none", async () => {
    await prefs.setIsUserLoggedIn();
    const form = retrieval(found);
    // The leftover UID text shows that the login state decides what is sent, not the field's
    // content: the request carries null.
    form.fill(["900123", "9876543210", "typed before"]);
    expect(form.drawer.validateDataForRetrieveCancelTicket()).toBe(true);
    await form.drawer.retrieveCancelTicket();
    expect(form.sent).toEqual([
      expect.objectContaining({ bookingId: 900123, mobileNo: "9876543210", uidNumber: null }),
    ]);
    expect(form.opened).toEqual([new CancelDataModel(900123, "9876543210", null)]);
  });

  // The list holds the expected dialog messages and the number says whether the cancellation
  // opens. An answer's own message is shown when it has one, else the general text. For a failure
  // the type picks the text, so its "x" never appears.
  it.each<[string, Result<CancelTicketInfoRes>, string[], number]>([
    ["found", found, [], 1],
    [
      "not found, with a message",
      Result.success(CancelTicketInfoRes.create({ status: "1", message: "No ticket" })),
      ["No ticket"],
      0,
    ],
    [
      "status 1 without a message",
      Result.success(CancelTicketInfoRes.create({ status: "1" })),
      [somethingWentWrongText],
      0,
    ],
    [
      "another status",
      Result.success(CancelTicketInfoRes.create({ status: "2", message: "Try later" })),
      ["Try later"],
      0,
    ],
    [
      "another status without a message",
      Result.success(CancelTicketInfoRes.create({ status: "5" })),
      [somethingWentWrongText],
      0,
    ],
    ["no connection", Result.failure(new Failure("x", FailureType.INTERNET)), [noConnectionText], 0],
    ["another failure", Result.failure(new Failure("x", FailureType.GENERAL)), [somethingWentWrongText], 0],
  ])("a ticket %s", async (_case, answer, dialogs, openings) => {
    const form = retrieval(answer);
    form.fill(["900123", "9876543210", "UID 7"]);
    // No form route id is set here, so the check that drops late answers does not apply.
    await form.drawer.retrieveCancelTicket();
    expect(form.sent).toEqual([
      expect.objectContaining({ bookingId: 900123, mobileNo: "9876543210", uidNumber: "UID 7" }),
    ]);
    expect(form.dialogs).toEqual(dialogs);
    expect(form.opened).toEqual(openings === 1 ? [new CancelDataModel(900123, "9876543210", "UID 7")] : []);
    // Loading has to end on refusals and failures too, or the next request would be turned away.
    expect(form.drawer.isLoading).toBe(false);
  });

  it("sends one request at a time and drops an answer that comes after the form has gone", async () => {
    let answer: (result: Result<CancelTicketInfoRes>) => void = () => undefined;
    // Keeps the resolver of the pending request, so the test decides when the service answers.
    const form = retrieval(() => new Promise((resolve) => (answer = resolve)));
    void navigator.push({ name: "/CancelTicketRetrieveScreen", build: () => null });
    // The id must be taken while the form is the top route; the controller later looks for it in
    // the navigator's stack.
    form.drawer.formRouteId = navigator.currentRouteId();
    form.fill(["900123", "9876543210", "U1"]);
    const first = form.drawer.retrieveCancelTicket();
    // Loading is set before the first await, so it is visible without waiting for the call.
    expect(form.drawer.isLoading).toBe(true);
    // Returns at the loading check, which is why awaiting it does not hang while the first request
    // is still open.
    await form.drawer.retrieveCancelTicket();
    expect(form.sent).toHaveLength(1);
    // The form leaves before the answer arrives. Although that answer has status "0", its route id
    // is no longer in the stack, so neither an opening nor a dialog follows.
    navigator.pop();
    answer(found);
    await first;
    expect([form.opened, form.dialogs]).toEqual([[], []]);
  });
});
