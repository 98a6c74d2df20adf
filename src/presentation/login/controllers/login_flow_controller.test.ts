/*
 * Drives the login flow controller through its public actions, over a real navigator, `Util`,
 * preferences and stored profile; the service, the pages and the message host are replaced by
 * in-memory recorders. `setUp` takes scripted answers per operation and returns the controller
 * together with those recorders. A typical case fills the controller's text fields, awaits one
 * action and then compares what was sent, shown and stored with the names on the navigator's
 * stack. Answers can be held back and released later, which lets a case tap twice or leave a page
 * while a request runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../common/navigation/navigator";
import type { RouteDefinition } from "../../../common/navigation/route";
import { noConnectionText } from "../../../common/utils/failure_text";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import { Util } from "../../../common/utils/util";
import type { MessageDialogContent } from "../../../common/utils/util_hosts";
import { Failure, FailureType } from "../../../core/failure";
import { encodeRecord } from "../../../core/record";
import { Result } from "../../../core/result";
import { ChangePasswordRequest } from "../../../data/models/change_password_request";
import { CustomerProfileRequest } from "../../../data/models/customer_profile_request";
import { CustomerProfileResponse } from "../../../data/models/customer_profile_response";
import { RegisterCustomerRequest } from "../../../data/models/register_customer_request";
import { RegisterCustomerResponse } from "../../../data/models/register_customer_response";
import type { LoginRegisterFlowUseCase } from "../../../domain/usecases/login_register_flow_usecase";
import { InMemoryCredentialStorage } from "../../../platform/credential_storage";
import { InMemoryPreferences } from "../../../platform/preferences";
import { endLogin } from "./end_login";
import { type AccountRoutes, LoginFlowController, type OtpFlow } from "./login_flow_controller";
import { type ProfileBox, StoredProfile } from "./stored_profile";

/**
 * These operations are answered with a `RegisterCustomerResponse`. `as const` keeps the names as
 * literal types, from which `Operation` is built, so a misspelt operation in a script fails the
 * type check.
 */
const accountOperations = [
  "getLoginToken",
  "customerRegister",
  "submitOTP",
  "resendOTP",
  "forgotPassword",
  "changePassword",
  "deleteAccount",
] as const;
/**
 * The operations answered with a `CustomerProfileResponse`. The scripted service looks a name up
 * here to pick the record type, so an operation placed in the wrong list would get the wrong kind
 * of answer.
 */
const profileOperations = ["getCustomerProfile", "updateProfile"] as const;
type Operation = (typeof accountOperations)[number] | (typeof profileOperations)[number];
/**
 * A script gives just the fields that matter to a case, and `create` builds the record from them.
 * A `Failure` becomes a failed `Result` instead.
 */
type Answer = Partial<RegisterCustomerResponse> | Partial<CustomerProfileResponse> | Failure;
type SentRequest = RegisterCustomerRequest | ChangePasswordRequest | CustomerProfileRequest;

/** The profile box as a plain map with the box's automatic keys. */
function memoryProfileBox(): ProfileBox & { entries: Map<number, CustomerProfileResponse> } {
  const entries = new Map<number, CustomerProfileResponse>();
  // Starts over at 0 on `clear`, so a profile added after a clear is found under key 0 again,
  // where the cases look for it.
  let nextKey = 0;
  return {
    entries,
    // A getter, so that the length follows the map; a plain property would keep the size the map
    // had at creation.
    get length() {
      return entries.size;
    },
    get: (key) => entries.get(key),
    add: async (value) => {
      entries.set(nextKey, value);
      // Answers the key just used and moves on afterwards: the first add answers 0 and leaves 1
      // for the next.
      return nextKey++;
    },
    clear: async () => {
      // Counted before the map is emptied, because the answer is the number of removed entries.
      const count = entries.size;
      entries.clear();
      nextKey = 0;
      return count;
    },
  };
}

/**
 * Two kinds of failure with different outcomes: in the login cases `INTERNET` gives the connection
 * text, while `GENERAL` gives "Login failed". The failure's own message, such as "Error: boom",
 * appears in none of the expected dialogs.
 */
const noConnection = new Failure("no_connection", FailureType.INTERNET);
const broken = new Failure("Error: boom", FailureType.GENERAL);

/** A controller over a real navigator and `Util`, with the service answering from a script per operation. */
async function setUp(script: Partial<Record<Operation, Answer[]>> = {}) {
  // The home route goes on the stack first, which is why the expected lists of names start with
  // "/home".
  const navigator = new Navigator({ "/home": () => null });
  void navigator.pushNamed("/home");
  const preferences = new InMemoryPreferences();
  const credentials = new InMemoryCredentialStorage();
  const prefs = new SharedPrefs();
  // Preferences and credentials are separate stores here, so that a case can look for the token in
  // one and prove it absent from the other.
  await prefs.init(preferences, credentials);
  const dialogs: MessageDialogContent[] = [];
  const util = new Util({
    navigator,
    prefs: () => prefs,
    hosts: {
      // Keeps the content of each message dialog instead of drawing it; `messages` reads the texts
      // from this list and `pressOk` calls the button of the last one.
      messageDialog: (content) => {
        dialogs.push(content);
        return null;
      },
      toasts: { show: () => undefined },
    },
  });
  const sent: [Operation, SentRequest][] = [];
  // The resolvers of held requests. While `holdAnswers` is true, a request waits here until
  // `release` calls its resolver.
  const pending: (() => void)[] = [];
  let holdAnswers = false;
  const answer = (operation: Operation) => async (request: SentRequest) => {
    // Recorded before any waiting, so a held request already counts as sent.
    sent.push([operation, request]);
    if (holdAnswers) await new Promise<void>((resolve) => pending.push(resolve));
    const queue = script[operation] ?? [];
    // Scripted answers are used up in order, but the last one stays and repeats: a script of A and
    // B answers three calls with A, B, B. An operation without a script, or with an empty one,
    // gets a bare status "0".
    const next = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: "0" };
    if (next instanceof Failure) return Result.failure(next);
    // The cast widens the tuple to plain strings, since `includes` on the literal tuple accepts
    // none but its own names.
    const isProfile = (profileOperations as readonly string[]).includes(operation);
    return Result.success(
      isProfile
        ? CustomerProfileResponse.create(next as Partial<CustomerProfileResponse>)
        : RegisterCustomerResponse.create(next as Partial<RegisterCustomerResponse>),
    );
  };
  // An object with one scripted function per listed operation takes the use case's place. The
  // compiler cannot check it against the class, hence the double cast; a method that is in neither
  // list would be undefined when the controller calls it.
  const useCase = Object.fromEntries(
    [...accountOperations, ...profileOperations].map((operation) => [operation, answer(operation)]),
  ) as unknown as LoginRegisterFlowUseCase;
  // Records the controller handed to a dialog or page along with the answer, because the cases go
  // on working with that controller and not with the one that opened it.
  const opened: { otp: { flow: OtpFlow; answer: RegisterCustomerResponse; controller: LoginFlowController }[] } & {
    changePassword: { answer: RegisterCustomerResponse; controller: LoginFlowController }[];
    snackbars: string[];
  } = { otp: [], changePassword: [], snackbars: [] };
  /** What the date-of-birth picker answers next; nothing is a cancel. */
  const picker: { day: Date | undefined } = { day: undefined };
  // Account tab refreshes and trip deletions share one list, so their order can be compared as
  // well.
  const log: string[] = [];
  const page = (name: string): RouteDefinition => ({ name, kind: "page", build: () => null });
  const routes: AccountRoutes = {
    // Called when the controller builds the route; the definition it returns draws nothing but has
    // a name that shows up on the stack.
    otpDialog: (flow, dialogAnswer, controller) => {
      opened.otp.push({ flow, answer: dialogAnswer, controller });
      return { name: "otp", kind: "dialog", dismissible: true, build: () => null };
    },
    changePassword: (pageAnswer, controller) => {
      opened.changePassword.push({ answer: pageAnswer, controller });
      return page("change-password");
    },
    // This route has no name, so the list of names shows its kind, "snackbar". Title and message
    // are joined by a bar, which makes an empty title visible as a leading "|".
    snackbar: (title, message) => {
      opened.snackbars.push(`${title}|${message}`);
      return { kind: "snackbar", build: () => null };
    },
    deleteAccountSheet: () => ({ name: "delete-account", kind: "sheet", dismissible: true, build: () => null }),
    dobPicker: () => ({
      name: "dob-picker",
      kind: "dialog",
      dismissible: true,
      // Once built, the picker closes itself in a microtask instead of at once, so code that runs
      // synchronously after the push still finds "dob-picker" on the stack. The day is read at
      // closing time; undefined stands for a cancel.
      build: ({ close }) => {
        queueMicrotask(() => close(picker.day));
        return null;
      },
    }),
    homeRouteName: "/home",
  };
  const profileBox = memoryProfileBox();
  const profile = new StoredProfile(() => profileBox);
  const services = {
    navigator,
    util,
    // The same object is handed out on each call, so the script's queues go on across requests
    // instead of starting anew.
    newUseCase: () => useCase,
    // Writes down the stack as it is during the call, which lets a case prove that the refresh
    // comes before the entries are closed. `names` is declared further down; that works because
    // this function runs only after `setUp` has reached it.
    refreshAccountTab: () => log.push(`refresh with ${names().join(",")}`),
    // Runs the real `endLogin` on this setup's `util` and `profile`, so the stored user and the
    // profile box are really emptied; the trip deletion alone is reduced to a log entry.
    endLogin: () =>
      endLogin({
        util,
        profile,
        newTripsUseCase: () => ({
          deleteLoggedInTripsFromDB: async () => {
            log.push("logged-in trips deleted");
          },
        }),
      }),
    profile,
    routes,
  };
  // The stack from bottom to top; an entry without a name appears as its kind, so a message dialog
  // reads "dialog".
  const names = () => navigator.stack.map((route) => route.name ?? route.kind);
  // Presses the first action of the latest dialog. Without a dialog it throws, so a missing
  // message fails the case here with a clear text.
  const pressOk = () => {
    const dialog = dialogs.at(-1);
    if (dialog === undefined) throw new Error("No dialog was shown.");
    dialog.actions[0].onPress();
  };
  /** What went out, as the wire records write it (before the repository adds the envelope). */
  const sentJson = () =>
    sent.map(([operation, request]) => {
      // The record type follows the operation, since each request has to be encoded by its own
      // class. `getCustomerProfile` falls through to `RegisterCustomerRequest`: it belongs to the
      // profile operations by its answer, not by its request.
      if (operation === "changePassword") {
        return [operation, JSON.parse(encodeRecord(ChangePasswordRequest, request as ChangePasswordRequest))];
      }
      if (operation === "updateProfile") {
        return [operation, JSON.parse(encodeRecord(CustomerProfileRequest, request as CustomerProfileRequest))];
      }
      return [operation, JSON.parse(encodeRecord(RegisterCustomerRequest, request as RegisterCustomerRequest))];
    });
  return {
    controller: new LoginFlowController(services),
    services,
    navigator,
    preferences,
    credentials,
    prefs,
    dialogs,
    // A function, not a list, so it reads the dialogs shown up to the moment it is called.
    messages: () => dialogs.map((dialog) => dialog.message),
    pressOk,
    sent,
    sentJson,
    opened,
    picker,
    profileBox,
    log,
    names,
    // Must be called before the action whose answer should wait; a request already answered is not
    // affected.
    hold: () => {
      holdAnswers = true;
    },
    release: async () => {
      // `splice(0)` empties the list while handing out its resolvers, so a second release does not
      // call them again. Holding stays switched on: a request sent after the release would wait
      // for another one.
      for (const resolve of pending.splice(0)) resolve();
      await flush();
    },
  };
}

/**
 * A timer runs after the microtasks already queued, so promise chains that need no timer of their
 * own are finished when this resolves. Under fake timers it would wait for the clock to be moved,
 * so the cases with fake timers do without it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Sets the field's text and nothing else. The password that the confirmation is compared with is
 * kept apart, so validation cases call `setTypedPassword` too.
 */
const type = (field: { setText(text: string): void }, text: string) => field.setText(text);

// Runs after failed cases as well, so a faked clock never reaches the next case, where `flush`
// would hang.
afterEach(() => {
  vi.useRealTimers();
});

describe("the field rules", () => {
  // Gives the rules one common shape, from text to error text, so a single table can hold the rows
  // of all seven.
  const rules = (controller: LoginFlowController): Record<string, (text: string) => string | undefined> => ({
    userName: (text) => controller.userNameValidator().validate(text),
    loginPassword: (text) => controller.passwordLoginValidator().validate(text),
    fullName: (text) => controller.reqValidator().validate(text),
    email: (text) => controller.multiEmailValidator().validate(text),
    password: (text) => controller.passwordRegisterValidator().validate(text),
    otp: (text) => controller.otpValidator().validate(text),
    // This rule takes no argument but reads its own field, so the text has to be written there
    // first.
    forgot: (text) => {
      controller.forgotInputController.setText(text);
      return controller.forgotPasswordValidator();
    },
  });

  // `undefined` means accepted. Required fields are not trimmed, so blanks pass as a user name.
  // The register password is checked in order: "a#b" has its special character but fails on length
  // with 3 characters, "abcd" is long enough and fails on the character. The two e-mail rules
  // differ: the address in non-Latin letters passes under "email" and fails under "forgot", while
  // the bracketed one does the reverse. A number under "forgot" may contain brackets and a hyphen,
  // but the rows with +91 are refused.
  it.each<[string, string, string | undefined]>([
    ["userName", "", "Please enter user name"],
    ["userName", "   ", undefined],
    ["loginPassword", "", "Please enter password"],
    ["loginPassword", " ", undefined],
    ["fullName", "", "Please enter full name"],
    ["fullName", "Ravi Kumar", undefined],
    ["email", "", "Please enter email ID"],
    ["email", "ravi.kumar", "Please enter valid email"],
    ["email", "ravi..kumar@example.com", "Please enter valid email"],
    ["email", "ravi@example.c1", "Please enter valid email"],
    ["email", "ravi@mail.example.c", undefined],
    ["email", "RAVI.Kumar@Example.COM", undefined],
    ["email", "rāvi@विजय.भारत", undefined],
    ["email", "ravi@[10.0.0.1]", "Please enter valid email"],
    ["password", "", "password is required"],
    ["password", "a#b", "password must be at least 4 digits long"],
    ["password", "abcd", "passwords must have at least one special character"],
    ["password", "Abc1", "passwords must have at least one special character"],
    ["password", "ab-d", undefined],
    ["password", "####", undefined],
    ["otp", "", "otp is required"],
    ["otp", "48291", "otp must be at 6 digits long"],
    ["otp", "48291a", "otp should contain only numbers"],
    ["otp", "48 913", "otp should contain only numbers"],
    ["otp", "482913", undefined],
    ["forgot", "", "Please enter mobile number or email ID"],
    ["forgot", "98765432", "Please enter valid mobile number or email ID"],
    ["forgot", "9876543210", undefined],
    ["forgot", "(987) 654-3210", undefined],
    ["forgot", "+91 (987) 654-3210", "Please enter valid mobile number or email ID"],
    ["forgot", "+91 98765 43210 11", "Please enter valid mobile number or email ID"],
    ["forgot", "ravi.kumar@example.com", undefined],
    ["forgot", "ravi@[10.0.0.1]", undefined],
    ["forgot", "rāvi@विजय.भारत", "Please enter valid mobile number or email ID"],
    ["forgot", "ravi@example", "Please enter valid mobile number or email ID"],
  ])("%s rule on %j gives %j", async (rule, text, expected) => {
    // A new controller for each row, so no text or error is left over from the row before.
    const { controller } = await setUp();
    expect(rules(controller)[rule](text)).toBe(expected);
  });

  it("compares the confirmation with the text last typed as the password, exactly", async () => {
    const { controller } = await setUp();
    controller.setTypedPassword("Pass#1");
    expect(controller.matchValidator("Pass#1")).toBeUndefined();
    expect(controller.matchValidator("Pass#1 ")).toBe("Passwords do not match");
    // The password changes while the confirmation stays, so a confirmation that matched a moment
    // ago must now be refused.
    controller.setTypedPassword("Pass#2");
    expect(controller.matchValidator("Pass#1")).toBe("Passwords do not match");
  });
});

describe("form validation, field by field in screen order", () => {
  it("checks the login's user name first, leaving the password's text, then the password", async () => {
    const { controller } = await setUp();
    // A planted error text shows which fields the check writes to: it ends at the empty user name,
    // so the password's "earlier" survives.
    controller.loginPasswordError = "earlier";
    expect(controller.validateDataForLogin()).toBe(false);
    expect([controller.loginUserNameError, controller.loginPasswordError]).toEqual([
      "Please enter user name",
      "earlier",
    ]);
    // A single blank is enough for the user name, so the check now clears that error and goes on
    // to the empty password.
    type(controller.loginUserNameController, " ");
    type(controller.loginPasswordController, "");
    expect(controller.validateDataForLogin()).toBe(false);
    expect([controller.loginUserNameError, controller.loginPasswordError]).toEqual(["", "Please enter password"]);
    type(controller.loginPasswordController, "x");
    expect(controller.validateDataForLogin()).toBe(true);
    expect(controller.loginPasswordError).toBe("");
  });

  it("clears the registration fields before the first failing one and keeps the texts after it", async () => {
    const { controller } = await setUp();
    // Two planted texts mark both sides of the first failing field. The login name passes and its
    // "old" is cleared; the empty mobile number fails; the password after it is not reached and
    // keeps "kept".
    controller.loginNameError = "old";
    controller.yourPasswordError = "kept";
    type(controller.loginNameController, "sitadevi");
    type(controller.fullNameController, "Sita Devi");
    type(controller.emailController, "sita@example.com");
    expect(controller.validateDataForRegister()).toBe(false);
    expect(controller.loginNameError).toBe("");
    expect(controller.mobileNumberError).toBe("enter a valid mobile number");
    expect(controller.yourPasswordError).toBe("kept");
    // Ten digits are not enough: 5123456789 is refused and 6123456789 accepted, and the two differ
    // in the first digit alone.
    type(controller.mobileNumberController, "5123456789");
    expect(controller.validateDataForRegister()).toBe(false);
    type(controller.mobileNumberController, "6123456789");
    type(controller.yourPasswordController, "Pass#1");
    // The confirmation is compared with this value and not with the password field's text, so both
    // have to be set.
    controller.setTypedPassword("Pass#1");
    type(controller.confirmYourPasswordController, "Pass#2");
    expect(controller.validateDataForRegister()).toBe(false);
    expect([controller.yourPasswordError, controller.confirmYourPasswordError]).toEqual(["", "Passwords do not match"]);
    type(controller.confirmYourPasswordController, "Pass#1");
    expect(controller.validateDataForRegister()).toBe(true);
    expect(controller.confirmYourPasswordError).toBe("");
  });

  it("holds a shown current password to the password rule, and skips it when hidden", async () => {
    const { controller } = await setUp();
    // `isResetPwd` decides whether the current password is shown: "1" asks for it and "0" hides
    // it.
    const asking = RegisterCustomerResponse.create({ isResetPwd: "1" });
    const notAsking = RegisterCustomerResponse.create({ isResetPwd: "0" });
    // Breaks the special-character rule and stays in the field for both checks below: the first
    // one refuses it, the second passes because the field is hidden, and empties its error.
    type(controller.currentPasswordController, "abcd");
    type(controller.newPasswordController, "New#1");
    controller.setTypedPassword("New#1");
    type(controller.confirmPasswordController, "New#1");
    expect(controller.validateDataForChangePassword(asking)).toBe(false);
    expect(controller.currentPasswordError).toBe("passwords must have at least one special character");
    expect(controller.validateDataForChangePassword(notAsking)).toBe(true);
    expect(controller.currentPasswordError).toBe("");
    // Three characters fail the length rule first. The confirmation no longer matches either, but
    // the check has ended before it gets there.
    type(controller.newPasswordController, "abc");
    expect(controller.validateDataForChangePassword(notAsking)).toBe(false);
    expect(controller.newPasswordError).toBe("password must be at least 4 digits long");
  });
});

describe("login", () => {
  // A complete successful answer. Its token is a text that occurs nowhere else in the answer, so
  // it can be searched for in the stored preferences.
  const loggedIn = {
    status: "0",
    userId: "20451",
    loginName: "ravikumar",
    fullName: "Ravi Kumar",
    email: "ravi.kumar@example.com",
    mobileNumber: "9876543210",
    authToken: "tok-secret-1",
  };

  // Waits for the whole login action, so the cases can compare stores, fields and stack right
  // away.
  async function loginWith(answers: Answer[], userName = "ravikumar", password = "Secret#2026") {
    const setup = await setUp({ getLoginToken: answers });
    type(setup.controller.loginUserNameController, userName);
    type(setup.controller.loginPasswordController, password);
    await setup.controller.getCustomerLoginRes();
    return setup;
  }

  it("sends the typed name and password as they stand, stores the user with the token kept apart, and refreshes", async () => {
    const { controller, sentJson, prefs, preferences, credentials, log } = await loginWith([loggedIn], " ravi ");
    // The blanks around " ravi " must reach the service unchanged. The match is partial, so other
    // keys of the request do not matter here.
    expect(sentJson()).toEqual([
      ["getLoginToken", expect.objectContaining({ loginName: " ravi ", password: "Secret#2026" })],
    ]);
    expect(prefs.isUserLoggedIn()).toBe(true);
    expect(prefs.getFullName()).toBe("Ravi Kumar");
    expect(credentials.values.get("authToken")).toBe("tok-secret-1");
    // Joins the stored preference values and searches them for the token, so the token would be
    // noticed under whatever key it was written.
    expect([...preferences.values.values()].join()).not.toContain("tok-secret-1");
    expect([controller.loginUserNameController.text, controller.loginPasswordController.text]).toEqual(["", ""]);
    expect(log).toEqual(["refresh with /home"]);
    expect(controller.isLoading).toBe(false);
  });

  it("logs in with an answer lacking fields, keeping what the keys held before", async () => {
    const setup = await setUp({ getLoginToken: [{ status: "0", userId: "20451" }] });
    // Stored before the login, whose answer has no `authToken`. The old value must still be there
    // afterwards: a missing field leaves its key alone instead of emptying it.
    await setup.prefs.setAuthToken("older-token");
    await setup.controller.getCustomerLoginRes();
    expect(setup.prefs.isUserLoggedIn()).toBe(true);
    expect(setup.prefs.getAuthToken()).toBe("older-token");
  });

  it("opens the change-password page on status 3 asking for the current password, keeping nothing of the token", async () => {
    const { controller, opened, names, prefs } = await loginWith([{ ...loggedIn, status: "3" }]);
    expect(names()).toEqual(["/home", "change-password"]);
    const [page] = opened.changePassword;
    // Compared with a whole record, so fields of the login answer such as the user id and token
    // must not be passed on. The "1" is put in by the controller, as the answer has no
    // `isResetPwd`.
    expect(page.answer).toEqual(RegisterCustomerResponse.create({ loginName: "ravikumar", isResetPwd: "1" }));
    // The page gets a controller of its own, so its fields and errors are separate from those of
    // the login form.
    expect(page.controller).not.toBe(controller);
    // The name stays in the login form and the password is emptied, unlike a completed login,
    // which empties both.
    expect([controller.loginUserNameController.text, controller.loginPasswordController.text]).toEqual([
      "ravikumar",
      "",
    ]);
    expect(prefs.isUserLoggedIn()).toBe(false);
  });

  it("opens the code dialog for the Login flow when a code is asked for, with only the keys of its requests", async () => {
    const { controller, opened, names } = await loginWith([
      {
        status: "1",
        isRequiredOTP: "1",
        userId: "30001",
        mobileNumber: "9123456780",
        loginName: "sita",
        otpCode: "482913",
      },
    ]);
    expect(names()).toEqual(["/home", "otp"]);
    expect(opened.otp[0].flow).toBe("Login");
    // The code in the service's answer, "482913", must not travel to the dialog; just the three
    // keys its later requests need are passed on.
    expect(opened.otp[0].answer).toEqual(
      RegisterCustomerResponse.create({ userId: "30001", mobileNumber: "9123456780", loginName: "sita" }),
    );
    expect(opened.otp[0].controller.isResendLocked).toBe(true);
    expect([controller.loginUserNameController.text, controller.loginPasswordController.text]).toEqual(["", ""]);
  });

  // Besides the service's own message there are two fallbacks, one for a lost connection and one
  // for the rest. A status "1" with `isRequiredOTP` "0" is an ordinary refusal and opens no code
  // dialog.
  it.each<[string, Answer, string]>([
    [
      "a refusal with its message",
      { status: "1", message: "Invalid user name or password" },
      "Invalid user name or password",
    ],
    ["a refusal without a message", { status: "1", isRequiredOTP: "0" }, "Login failed"],
    ["no connection", noConnection, "It seems like there is a problem with your internet connection"],
    ["another failure", broken, "Login failed"],
  ])("shows %s in the OK dialog and keeps the typed fields", async (_case, answer, text) => {
    const { controller, messages, prefs } = await loginWith([answer]);
    expect(messages()).toEqual([text]);
    // The helper's default password, still in the field, so the user can correct one character and
    // try again.
    expect(controller.loginPasswordController.text).toBe("Secret#2026");
    expect(prefs.isUserLoggedIn()).toBe(false);
  });

  it("sends one request for taps while one runs", async () => {
    const setup = await setUp();
    setup.hold();
    const first = setup.controller.getCustomerLoginRes();
    expect(setup.controller.isLoading).toBe(true);
    // This await can finish only because the second call sends nothing: a second request would be
    // held too, and the case would hang before the release.
    await setup.controller.getCustomerLoginRes();
    await setup.release();
    await first;
    expect(setup.sent).toHaveLength(1);
  });
});

describe("registration", () => {
  // The last column is the expected message; undefined means that the code dialog opens instead.
  // Status "0" alone is no success here: the answer must also carry a code that is not empty,
  // otherwise its message or "Registration failed" is shown.
  it.each<[string, Answer, string | undefined]>([
    ["a sent code opens the dialog", { status: "0", otpCode: "482913", userId: "30001" }, undefined],
    [
      "status 0 with an empty code",
      { status: "0", otpCode: "", message: "Mobile number already registered" },
      "Mobile number already registered",
    ],
    ["status 0 without a code or a message", { status: "0" }, "Registration failed"],
    ["a taken name", { status: "1", message: "Login name already exists" }, "Login name already exists"],
    ["no connection", noConnection, "It seems like there is a problem with your internet connection"],
    ["another failure", broken, "Something went wrong. Please try again."],
  ])("%s", async (_case, answer, text) => {
    const { controller, sentJson, opened, messages } = await setUp({ customerRegister: [answer] });
    type(controller.loginNameController, "sitadevi");
    type(controller.fullNameController, "Sita Devi");
    type(controller.emailController, "sita@example.com");
    type(controller.mobileNumberController, "9123456780");
    type(controller.yourPasswordController, "Pass#1");
    type(controller.confirmYourPasswordController, "Pass#1");
    await controller.getCustomerRegRes();
    // An exact comparison of the request: the confirmation is used on the screen and must not be
    // sent.
    expect(sentJson()[0][1]).toEqual({
      email: "sita@example.com",
      fullName: "Sita Devi",
      loginName: "sitadevi",
      mobileNumber: "9123456780",
      password: "Pass#1",
    });
    expect(messages()).toEqual(text === undefined ? [] : [text]);
    expect(opened.otp.map((dialog) => dialog.flow)).toEqual(text === undefined ? ["Register"] : []);
    // The dialog must not receive the code from the answer. The fallback to null lets the same
    // line serve the rows in which no dialog opened.
    expect(opened.otp[0]?.answer.otpCode ?? null).toBeNull();
  });
});

describe("the one-time-password dialog", () => {
  // Holds the three keys that the submit and resend requests carry back to the service, and
  // nothing more.
  const dialogAnswer = RegisterCustomerResponse.create({
    userId: "30001",
    mobileNumber: "9123456780",
    loginName: "sitadevi",
  });
  // A confirmed code: status "0" with no code flag, and with a token, so the user can be logged in
  // from this answer.
  const confirmed = { status: "0", userId: "30001", loginName: "sitadevi", fullName: "Sita Devi", authToken: "tok-2" };

  /** A page below and the dialog over it, as the app opens them; answers the dialog's controller. */
  async function openDialog(flow: OtpFlow, script: Partial<Record<Operation, Answer[]>>) {
    // The page below is named "forgot" for the reset flow and "register" for the others, so the
    // cases can tell from the stack whether it was closed too.
    const setup = await setUp(script);
    void setup.navigator.push({ name: flow === "forgotPassword" ? "forgot" : "register", build: () => null });
    setup.controller.showOTPDialog(flow, dialogAnswer);
    const dialog = setup.opened.otp[0].controller;
    // No view is mounted that could do this, so the case itself ties the dialog's controller to
    // the route just opened.
    dialog.bindRoute(setup.navigator.current?.id as number);
    type(dialog.otpController, "482913");
    return { ...setup, dialog };
  }

  it.each([
    ["Register", "1"],
    ["Login", "1"],
    ["forgotPassword", "7"],
  ] as const)(
    "sends the %s flow's code and resend with the dialog answer's keys and type %s",
    async (flow, otpType) => {
      // The clock must be faked before the dialog opens, because its resend lock starts at opening
      // and would otherwise run on real time.
      vi.useFakeTimers();
      const { dialog, sentJson } = await openDialog(flow, {});
      await dialog.onSubmitClick(dialogAnswer, flow);
      // Lets the opening lock of 10 seconds run out; before that a resend is ignored.
      vi.advanceTimersByTime(10_000);
      await dialog.onResendOTPClick(dialogAnswer, flow);
      const keys = { userId: "30001", mobileNumber: "9123456780", loginName: "sitadevi", otpType };
      // Both requests repeat the dialog answer's keys and the flow's type; the resend carries an
      // empty code instead of the typed one.
      expect(sentJson()).toEqual([
        ["submitOTP", { ...keys, otpCode: "482913" }],
        ["resendOTP", { ...keys, otpCode: "" }],
      ]);
    },
  );

  it("opens with Resend Code locked for 10 seconds; a lock running is not extended", async () => {
    vi.useFakeTimers();
    const { dialog } = await openDialog("Register", {});
    expect(dialog.isResendLocked).toBe(true);
    // The second call comes after 6 seconds, and 4 more make 10 since the opening. Had it started
    // the lock anew, the lock would last until 16 seconds and the last line would fail.
    vi.advanceTimersByTime(6_000);
    dialog.enableAndDisableResend();
    vi.advanceTimersByTime(4_000);
    expect(dialog.isResendLocked).toBe(false);
  });

  it("confirms a registration: OK refreshes the account tab and, with its own step, closes three entries", async () => {
    const { dialog, names, messages, pressOk, prefs, log } = await openDialog("Register", { submitOTP: [confirmed] });
    await dialog.onSubmitClick(dialogAnswer, "Register");
    expect(prefs.isUserLoggedIn()).toBe(true);
    expect(messages()).toEqual(["Your account is verified successfully"]);
    // The message lies over the code dialog, so four entries are on the stack before OK is
    // pressed.
    expect(names()).toEqual(["/home", "register", "otp", "dialog"]);
    pressOk();
    // The logged stack still has its four entries, so the refresh ran before the first of them was
    // closed.
    expect(log).toEqual(["refresh with /home,register,otp,dialog"]);
    expect(names()).toEqual(["/home"]);
  });

  it("confirms a login at once: the account tab anew and two back steps, a showing snack bar closed first", async () => {
    const setup = await setUp({ submitOTP: [confirmed] });
    // Opened straight over the home screen, with no page between them, as in a login that asks for
    // a code.
    setup.controller.showOTPDialog("Login", dialogAnswer);
    const dialog = setup.opened.otp[0].controller;
    // Lies on top of the dialog when the code is submitted. A back step would otherwise close it
    // instead of the dialog, so it has to go first.
    dialog.showSnackbar("Re-enter new OTP", "OTP has been sent");
    type(dialog.otpController, "482913");
    await dialog.onSubmitClick(dialogAnswer, "Login");
    // The snack bar is already missing from the stack at the refresh, while the dialog is still
    // there. Here no message has to be confirmed, unlike in the registration flow.
    expect(setup.log).toEqual(["refresh with /home,otp"]);
    expect(setup.names()).toEqual(["/home"]);
    expect(setup.prefs.getAuthToken()).toBe("tok-2");
  });

  it("asks for the code again: locks, shows the snack bar and empties the field", async () => {
    vi.useFakeTimers();
    const { dialog, opened, names } = await openDialog("Register", {
      submitOTP: [
        { status: "0", isRequiredOTP: "1" },
        { status: "0", isRequiredOTP: "1", message: "Try the new one" },
      ],
    });
    // Lets the opening lock end, so that the lock seen after the submit must be a new one.
    vi.advanceTimersByTime(10_000);
    await dialog.onSubmitClick(dialogAnswer, "Register");
    expect(dialog.isResendLocked).toBe(true);
    expect(dialog.otpController.text).toBe("");
    // The first round emptied the field, so the code is typed again for the second.
    type(dialog.otpController, "482913");
    await dialog.onSubmitClick(dialogAnswer, "Register");
    // The first answer has no message and gets the standard text, the second shows its own.
    expect(opened.snackbars).toEqual(["Re-enter new OTP|OTP has been sent", "Re-enter new OTP|Try the new one"]);
    // Two snack bars were shown and one is on the stack, so they do not pile up over the dialog.
    expect(names()).toEqual(["/home", "register", "otp", "snackbar"]);
  });

  // Both answers would mean something else in another place: the first one would confirm a
  // submitted code, the second carries a code as a registration answer does. After a resend they
  // must lead to a snack bar and a new lock, without a login.
  it.each<[string, Answer]>([
    ["a status 0 without a code flag and with a token", { ...confirmed, isRequiredOTP: null }],
    ["a new code", { status: "0", otpCode: "111111", message: "Sent" }],
  ])("takes a resend answer only as a sent code, even %s", async (_case, answer) => {
    vi.useFakeTimers();
    const { dialog, prefs, names, opened } = await openDialog("Login", { resendOTP: [answer] });
    vi.advanceTimersByTime(10_000);
    await dialog.onResendOTPClick(dialogAnswer, "Login");
    expect(prefs.isUserLoggedIn()).toBe(false);
    expect(names()).toEqual(["/home", "register", "otp", "snackbar"]);
    // The title is empty, hence the leading bar, and a missing message becomes an empty text. The
    // check for `Failure` narrows the type; neither row is one.
    expect(opened.snackbars).toEqual([`|${answer instanceof Failure ? "" : (answer.message ?? "")}`]);
    expect(dialog.isResendLocked).toBe(true);
  });

  it("ignores Resend Code while it is locked", async () => {
    const { dialog, sent } = await openDialog("Register", {});
    // Called right after the opening and without moving a clock, so the first lock is still
    // running.
    await dialog.onResendOTPClick(dialogAnswer, "Register");
    expect(sent).toHaveLength(0);
  });

  // A refusal without a message and a general failure end in the same text; a lost connection has
  // its own.
  it.each<[string, Answer, string]>([
    ["a wrong code", { status: "1", message: "Invalid OTP. Please try again" }, "Invalid OTP. Please try again"],
    ["a refusal without a message", { status: "1" }, "Something went wrong. Please try again."],
    ["no connection", noConnection, "It seems like there is a problem with your internet connection"],
    ["another failure", broken, "Something went wrong. Please try again."],
  ])("keeps the dialog open on %s", async (_case, answer, text) => {
    const { dialog, messages, names, prefs } = await openDialog("Register", { submitOTP: [answer] });
    await dialog.onSubmitClick(dialogAnswer, "Register");
    expect(messages()).toEqual([text]);
    expect(names()).toEqual(["/home", "register", "otp", "dialog"]);
    expect(prefs.isUserLoggedIn()).toBe(false);
    // The typed code stays, unlike after a request for a new code, which empties the field.
    expect(dialog.otpController.text).toBe("482913");
  });

  it("does nothing more for a status 0 whose code flag is neither absent nor 1", async () => {
    const { dialog, names, messages, prefs } = await openDialog("Register", {
      submitOTP: [{ ...confirmed, isRequiredOTP: "0" }],
    });
    await dialog.onSubmitClick(dialogAnswer, "Register");
    // The flag counts as absent only when it is null: "0" is neither a confirmation nor a request
    // for a new code. So there is no login, no message and no change to the stack, although the
    // answer carries a token.
    expect([names(), messages(), prefs.isUserLoggedIn()]).toEqual([["/home", "register", "otp"], [], false]);
  });

  it("drops an answer that arrives after the dialog was closed, and sends one submit for taps while one runs", async () => {
    const { dialog, navigator, hold, release, sent, prefs, names } = await openDialog("Register", {
      submitOTP: [confirmed],
    });
    hold();
    // Not awaited, because its answer is held; awaiting it here would block the case before the
    // release.
    const submitted = dialog.onSubmitClick(dialogAnswer, "Register");
    await dialog.onSubmitClick(dialogAnswer, "Register");
    // The order matters: the dialog must be gone before the answer is let through, so that the
    // answer finds its route closed.
    await navigator.back();
    await release();
    await submitted;
    expect(sent).toHaveLength(1);
    // The answer was a valid confirmation with a token, and still nobody is logged in.
    expect(prefs.isUserLoggedIn()).toBe(false);
    expect(names()).toEqual(["/home", "register"]);
  });

  it("replaces the forgot-password page by the change-password page for a confirmed reset code", async () => {
    const { dialog, names, opened } = await openDialog("forgotPassword", {
      submitOTP: [{ status: "0", isResetPwd: "0", loginName: "ravikumar", authToken: "tok-x", userId: "20451" }],
    });
    // Puts a third entry over the page and the dialog; the snack bar, the dialog and the "forgot"
    // page must be gone once the new page is open.
    dialog.showSnackbar("", "A new OTP has been sent");
    await dialog.onSubmitClick(dialogAnswer, "forgotPassword");
    expect(names()).toEqual(["/home", "change-password"]);
    // The token and user id of the answer are not handed to the page.
    expect(opened.changePassword[0].answer).toEqual(
      RegisterCustomerResponse.create({ isResetPwd: "0", loginName: "ravikumar" }),
    );
    // With `isResetPwd` "0" the page does not ask for the current password, which a user who
    // forgot it could not give.
    expect(opened.changePassword[0].controller.isCurrentPasswordFieldVisible(opened.changePassword[0].answer)).toBe(
      false,
    );
  });

  it("stays on the forgot-password flow for a reset answer without isResetPwd, and for any resend answer", async () => {
    vi.useFakeTimers();
    // The submit answer lacks `isResetPwd`, and the resend answer has it. Neither may open the
    // change-password page: the first for want of the field, the second because it answers a
    // resend.
    const { dialog, names } = await openDialog("forgotPassword", {
      submitOTP: [{ status: "0" }],
      resendOTP: [{ status: "0", isResetPwd: "0", message: "Sent again" }],
    });
    await dialog.onSubmitClick(dialogAnswer, "forgotPassword");
    expect(names()).toEqual(["/home", "forgot", "otp"]);
    vi.advanceTimersByTime(10_000);
    await dialog.onResendOTPClick(dialogAnswer, "forgotPassword");
    expect(names()).toEqual(["/home", "forgot", "otp", "snackbar"]);
  });
});

describe("forgotten password", () => {
  // Ten digits travel as `mobileNo` and an address as `email`; the other key is left out and the
  // type is "7" for both.
  it.each<[string, object]>([
    ["9876543210", { otpType: "7", mobileNo: "9876543210" }],
    ["ravi.kumar@example.com", { email: "ravi.kumar@example.com", otpType: "7" }],
  ])("sends %j under the key its kind asks for", async (input, request) => {
    const { controller, sentJson } = await setUp();
    type(controller.forgotInputController, input);
    expect(controller.validateDataForForgotPassword()).toBe(true);
    await controller.onForgotPasswordClick();
    expect(sentJson()).toEqual([["forgotPassword", request]]);
  });

  // The third column lists the flows of opened dialogs, the fourth the messages. A status "0" that
  // asks for no code leaves both empty, even when it has a message.
  it.each<[string, Answer, string[], string[]]>([
    ["a sent code", { status: "0", isRequiredOTP: "1", userId: "20451" }, ["forgotPassword"], []],
    ["status 0 without a code", { status: "0", message: "Done" }, [], []],
    ["an unknown user", { status: "1", message: "No account found" }, [], ["No account found"]],
    ["a refusal without a message", { status: "1" }, [], ["Something went wrong. Please try again."]],
    ["no connection", noConnection, [], ["It seems like there is a problem with your internet connection"]],
  ])("answers %s", async (_case, answer, dialogs, texts) => {
    const { controller, opened, messages } = await setUp({ forgotPassword: [answer] });
    type(controller.forgotInputController, "9876543210");
    await controller.onForgotPasswordClick();
    expect(opened.otp.map((dialog) => dialog.flow)).toEqual(dialogs);
    expect(messages()).toEqual(texts);
  });
});

describe("changed password", () => {
  async function changeWith(
    answers: Answer[],
    pageAnswer: Partial<RegisterCustomerResponse>,
    storedLoginName?: string,
  ) {
    const setup = await setUp({ changePassword: answers });
    // Without a stored name nobody is logged in, as after a forgotten password; with one, the user
    // counts as logged in and has a token.
    if (storedLoginName !== undefined) {
      setup.services.util.saveUserData({ loginName: storedLoginName, authToken: "tok-3" });
    }
    void setup.navigator.push({ name: "change-password", build: () => null });
    type(setup.controller.currentPasswordController, "Old#1");
    type(setup.controller.newPasswordController, "New#1");
    type(setup.controller.confirmPasswordController, "New#1");
    await setup.controller.onChangePasswordClick(RegisterCustomerResponse.create(pageAnswer));
    return setup;
  }

  // The stored user's name wins over the page's "other"; the page's name is used when no user is
  // stored, and with neither the key is left out. In the last row "Old#1" is still typed into the
  // hidden field, yet an empty password is sent.
  it.each<[string, Partial<RegisterCustomerResponse>, string | undefined, object]>([
    [
      "the stored user's name and the current password",
      { isResetPwd: "1", loginName: "other" },
      "ravikumar",
      {
        updatePassword: "New#1",
        password: "Old#1",
        loginName: "ravikumar",
      },
    ],
    [
      "the page answer's name without a stored user",
      { isResetPwd: "1", loginName: "sita" },
      undefined,
      {
        updatePassword: "New#1",
        password: "Old#1",
        loginName: "sita",
      },
    ],
    [
      "an empty current password when the field is hidden",
      { isResetPwd: "0" },
      undefined,
      {
        updatePassword: "New#1",
        password: "",
      },
    ],
  ])("sends %s", async (_case, pageAnswer, stored, request) => {
    const { sentJson } = await changeWith([{ status: "0" }], pageAnswer, stored);
    expect(sentJson()).toEqual([["changePassword", request]]);
  });

  it("empties the fields, and OK refreshes the account tab and closes the dialog and the page", async () => {
    const { controller, messages, pressOk, names, log } = await changeWith([{ status: "0" }], { isResetPwd: "1" });
    expect(controller.newPasswordController.text).toBe("");
    expect(messages()).toEqual(["Your password has been successfully changed"]);
    pressOk();
    // The refresh runs while the dialog and the page are still on the stack; OK then closes both
    // and leaves the home screen.
    expect(log).toEqual(["refresh with /home,change-password,dialog"]);
    expect(names()).toEqual(["/home"]);
  });

  // A lost connection gets this action's own text here, not the connection text that the login and
  // code cases expect.
  it.each<[string, Answer, string]>([
    [
      "a wrong current password",
      { status: "1", message: "The current password is incorrect" },
      "The current password is incorrect",
    ],
    ["a refusal without a message", { status: "1" }, "We could not update your password. Please try again"],
    ["no connection", noConnection, "We could not update your password. Please try again"],
    ["another failure", broken, "We could not update your password. Please try again"],
  ])("shows %s and keeps the fields", async (_case, answer, text) => {
    const { controller, messages } = await changeWith([answer], { isResetPwd: "1" }, "ravikumar");
    expect(messages()).toEqual([text]);
    expect(controller.newPasswordController.text).toBe("New#1");
  });

  it("logs out on status 2 and, once its message is closed, starts again from a new home screen", async () => {
    const { prefs, messages, pressOk, names } = await changeWith(
      [{ status: "2", message: "Session expired" }],
      { isResetPwd: "1" },
      "ravikumar",
    );
    // The login has ended before OK is pressed; the message only delays the way to the new home
    // screen.
    expect(prefs.isUserLoggedIn()).toBe(false);
    expect(prefs.getAuthToken()).toBeUndefined();
    expect(messages()).toEqual(["Session expired"]);
    pressOk();
    // The new home screen is opened asynchronously after the message closes, so the stack is
    // compared a turn later.
    await flush();
    expect(names()).toEqual(["/home"]);
  });

  it("logs out on status 2 without a message and stays on the page", async () => {
    const { prefs, messages, names } = await changeWith([{ status: "2" }], { isResetPwd: "1" }, "ravikumar");
    // With no message there is no dialog whose closing could lead away, so the page remains
    // although the user is logged out.
    expect([prefs.isUserLoggedIn(), messages(), names()]).toEqual([false, [], ["/home", "change-password"]]);
  });
});

describe("the profile", () => {
  const ravi = { userId: "20451", loginName: "ravikumar", mobileNumber: "9876543210", authToken: "tok-1" };
  // Carries both password fields and a token so that the cases can check that they are dropped
  // before the profile is kept. The ids 68 and 25 show as "NRI" and the female picture.
  const fullProfile: Partial<CustomerProfileResponse> = {
    status: "0",
    userId: "20451",
    loginName: "ravikumar",
    fullName: "Ravi Kumar",
    mobileNo: "9876543210",
    email: "ravi.kumar@example.com",
    birthDate: "12-Jun-1992",
    address1: "Governorpet",
    zipCode: "520002",
    nationalityId: 68,
    genderId: 25,
    password: "Secret#1",
    updatepassword: "New#1",
    authToken: "tok-1",
  };

  /** A profile page of a logged-in user, whose load got the first of the answers. */
  async function loaded(script: Partial<Record<Operation, Answer[]>>, stored?: Partial<CustomerProfileResponse>) {
    const setup = await setUp(script);
    setup.services.util.saveUserData(ravi);
    // The stored profile must be in the box before the load starts, because a failed load falls
    // back to it.
    if (stored !== undefined) await setup.profileBox.add(CustomerProfileResponse.create(stored));
    await setup.controller.getCustomerProfileData();
    // Gives writes to the profile box time to finish, even those that the load itself does not
    // wait for.
    await flush();
    return setup;
  }

  // Gathers what the page displays into one object, so a case can compare the whole form or just
  // some of its fields.
  const shown = (controller: LoginFlowController) => ({
    loginName: controller.loginNameController.text,
    fullName: controller.fullNameController.text,
    mobileNo: controller.mobileNumberController.text,
    email: controller.emailController.text,
    birthDate: controller.dobController.text,
    address1: controller.addressController.text,
    zipCode: controller.zipCodeController.text,
    nationality: controller.nationality,
    gender: [controller.maleImage, controller.femaleImage],
  });

  const unchosen = ["assets/images/ic_male.png", "assets/images/ic_female.png"];
  // The form before a profile is shown: empty texts, "Indian" as nationality and neither gender
  // picture selected.
  const empty = {
    loginName: "",
    fullName: "",
    mobileNo: "",
    email: "",
    birthDate: "",
    address1: "",
    zipCode: "",
    nationality: "Indian",
    gender: unchosen,
  };

  it("asks for the stored user's profile, shows it, and keeps it without the password fields and token", async () => {
    const { controller, sentJson, profileBox } = await loaded({ getCustomerProfile: [fullProfile] });
    // The stored mobile number goes out under two keys, `mobileNo` and `mobileNumber`.
    expect(sentJson()).toEqual([
      [
        "getCustomerProfile",
        { userId: "20451", loginName: "ravikumar", mobileNo: "9876543210", mobileNumber: "9876543210" },
      ],
    ]);
    expect(shown(controller)).toEqual({
      loginName: "ravikumar",
      fullName: "Ravi Kumar",
      mobileNo: "9876543210",
      email: "ravi.kumar@example.com",
      birthDate: "12-Jun-1992",
      address1: "Governorpet",
      zipCode: "520002",
      nationality: "NRI",
      gender: ["assets/images/ic_male.png", "assets/images/ic_female_selected.png"],
    });
    // Checks two copies, the one the controller works with and the one in the box, since the
    // secrets must be missing from both.
    for (const kept of [controller.profile, profileBox.entries.get(0)]) {
      expect(kept).toMatchObject({ fullName: "Ravi Kumar", password: null, updatepassword: null, authToken: null });
    }
    expect([...profileBox.entries.keys()]).toEqual([0]);
  });

  it("leaves nationality and gender as they are when the profile has no known ids", async () => {
    // The id 12 belongs to none of the three nationalities and the gender id is missing, so the
    // form keeps its starting values.
    const { controller } = await loaded({ getCustomerProfile: [{ status: "0", nationalityId: 12 }] });
    expect(shown(controller)).toEqual(empty);
  });

  // The form in which a loaded profile is kept: without its passwords and token.
  const storedRavi = { ...fullProfile, password: null, updatepassword: null, authToken: null };

  // In the last row the stored profile belongs to user 30001 while 20451 is logged in, so nothing
  // of it may appear and the form stays empty. The other rows with a stored profile show it along
  // with the message.
  it.each<[string, Answer, Partial<CustomerProfileResponse> | undefined, string, object]>([
    ["no connection", noConnection, storedRavi, noConnectionText, { fullName: "Ravi Kumar", nationality: "NRI" }],
    ["another failure", broken, storedRavi, "Something went wrong. Please try again.", { fullName: "Ravi Kumar" }],
    [
      "a refusal",
      { status: "1", message: "Profile not found" },
      storedRavi,
      "Profile not found",
      { zipCode: "520002" },
    ],
    ["a refusal without a message", { status: "1" }, undefined, "Something went wrong. Please try again.", empty],
    ["no connection", noConnection, { ...storedRavi, userId: "30001", fullName: "Sita Devi" }, noConnectionText, empty],
  ])("on %s shows the stored profile of this user only, and says so", async (_case, answer, stored, text, fields) => {
    const { controller, messages } = await loaded({ getCustomerProfile: [answer] }, stored);
    expect(shown(controller)).toMatchObject(fields);
    expect(messages()).toEqual([text]);
    // The stored profile fills the form but does not count as loaded, which keeps editing and
    // saving closed.
    expect(controller.profile).toBeUndefined();
  });

  it("ends the login on status 2: user, stored profile and logged-in trips go; its message leads to a new home", async () => {
    const { prefs, messages, pressOk, names, log, profileBox } = await loaded(
      { getCustomerProfile: [{ status: "2", message: "Your session has expired" }] },
      storedRavi,
    );
    // User, token and profile are gone while the message is still open, so they do not depend on
    // the user pressing OK.
    expect([prefs.isUserLoggedIn(), prefs.getAuthToken(), profileBox.entries.size]).toEqual([false, undefined, 0]);
    expect(log).toEqual(["logged-in trips deleted"]);
    expect(messages()).toEqual(["Your session has expired"]);
    pressOk();
    await flush();
    expect(names()).toEqual(["/home"]);
  });

  it("ends the login on status 2 without a message, and the page stays without a dialog", async () => {
    const setup = await setUp({ getCustomerProfile: [{ status: "2" }] });
    setup.services.util.saveUserData(ravi);
    // An extra entry that a restart from a new home screen would remove; finding it afterwards
    // proves that no navigation took place.
    void setup.navigator.push({ name: "over", build: () => null });
    await setup.controller.getCustomerProfileData();
    expect([setup.prefs.isUserLoggedIn(), setup.messages(), setup.names()]).toEqual([false, [], ["/home", "over"]]);
  });

  it("drops a load answer that arrives after the page has gone", async () => {
    const setup = await setUp({ getCustomerProfile: [{ status: "2", message: "Expired" }] });
    setup.services.util.saveUserData(ravi);
    setup.hold();
    const loading = setup.controller.getCustomerProfileData();
    // Tells the controller that its page has gone while the answer is still held.
    setup.controller.onClose();
    await setup.release();
    await loading;
    // Even a status "2", which would otherwise end the login, is dropped: the user stays logged
    // in, and the loading flag is reset.
    expect([setup.prefs.isUserLoggedIn(), setup.messages(), setup.controller.isLoading]).toEqual([true, [], false]);
  });

  describe("edit and save", () => {
    it("neither edits nor saves before a profile has loaded", async () => {
      const { controller, sent } = await loaded({ getCustomerProfile: [noConnection] }, storedRavi);
      controller.onEditSaveBtnClick();
      expect(controller.isEditMode).toBe(false);
      // Forces edit mode on, to prove that saving checks for a loaded profile by itself and does
      // not rely on edit mode being closed.
      controller.isEditMode = true;
      controller.onEditSaveBtnClick();
      expect(sent.map(([operation]) => operation)).toEqual(["getCustomerProfile"]);
    });

    it("sends only nationality, gender and the texts the loaded profile lacks when nothing was changed", async () => {
      const { controller, sentJson } = await loaded({
        getCustomerProfile: [{ status: "0", loginName: "ravikumar", mobileNo: "9876543210", email: "r@example.com" }],
      });
      // The same button has two meanings: the first press opens edit mode, the second one
      // validates and saves.
      controller.onEditSaveBtnClick();
      expect(controller.isEditMode).toBe(true);
      controller.onEditSaveBtnClick();
      expect(controller.isEditMode).toBe(false);
      // Login name, mobile number and e-mail equal the loaded ones and are left out. The other
      // texts are missing from the profile but empty in the form, which counts as a difference, so
      // they go out as "". The ids go out regardless, with "67" and "24" where nothing was chosen.
      expect(sentJson()[1]).toEqual([
        "updateProfile",
        { fullName: "", birthDate: "", nationalityId: "67", address1: "", zipCode: "", genderId: "24" },
      ]);
    });

    it("sends the changed texts with the chosen ids, and shows and keeps the saved profile", async () => {
      // The answer to the save carries a token again, to check that it is dropped here as it is
      // after a load.
      const saved = { ...fullProfile, fullName: "Ravi K", nationalityId: 69, genderId: 24, authToken: "tok-2" };
      const { controller, sentJson, profileBox } = await loaded({
        getCustomerProfile: [fullProfile],
        updateProfile: [saved],
      });
      controller.onEditSaveBtnClick();
      type(controller.fullNameController, "Ravi K");
      controller.setNationality("Others");
      controller.onClickGenderImage("Male");
      controller.onEditSaveBtnClick();
      // The button's handler returns before the save is answered, so the answer needs a turn to
      // arrive.
      await flush();
      // Of the texts only the changed name is sent; the two ids follow the choices made above.
      expect(sentJson()[1]).toEqual(["updateProfile", { fullName: "Ravi K", nationalityId: "69", genderId: "24" }]);
      expect(shown(controller)).toMatchObject({ fullName: "Ravi K", nationality: "Others" });
      expect(controller.profile).toMatchObject({ fullName: "Ravi K", authToken: null });
      expect(profileBox.entries.get(0)).toMatchObject({ fullName: "Ravi K", authToken: null });
    });

    // The mobile number is checked before the e-mail. In the third row it passes, so its planted
    // "earlier" is cleared and the e-mail gets the error.
    it.each<[string, string, string, object]>([
      [
        "an invalid mobile number",
        "5876543210",
        "r@example.com",
        { mobileNumberError: "Please enter a valid mobile number" },
      ],
      ["an empty mobile number", "", "r@example.com", { mobileNumberError: "Please enter a valid mobile number" }],
      ["an invalid e-mail", "9876543210", "ravi@", { mobileNumberError: "", emailError: "Please enter valid email" }],
      ["an empty e-mail", "9876543210", "", { emailError: "Please enter email ID" }],
    ])("keeps edit mode and sends nothing for %s", async (_case, mobile, email, errors) => {
      const { controller, sent } = await loaded({ getCustomerProfile: [fullProfile] });
      controller.onEditSaveBtnClick();
      controller.mobileNumberError = "earlier";
      type(controller.mobileNumberController, mobile);
      type(controller.emailController, email);
      controller.onEditSaveBtnClick();
      expect(controller).toMatchObject({ isEditMode: true, ...errors });
      // The one request is the load; no save has gone out.
      expect(sent).toHaveLength(1);
    });

    // A refusal leaves the typed name for another try, while a failure without an answer puts the
    // stored profile back into the form and so discards "Ravi K".
    it.each<[string, Answer, string, string]>([
      [
        "a refusal keeps the edited texts",
        { status: "1", message: "Email already in use" },
        "Email already in use",
        "Ravi K",
      ],
      ["a status 2 is a refusal too", { status: "2" }, "Something went wrong. Please try again.", "Ravi K"],
      ["no connection shows the stored profile again", noConnection, noConnectionText, "Ravi Kumar"],
      [
        "another failure shows the stored profile again",
        broken,
        "Something went wrong. Please try again.",
        "Ravi Kumar",
      ],
    ])("on a failed save %s", async (_case, answer, text, fullName) => {
      const { controller, messages, prefs } = await loaded({
        getCustomerProfile: [fullProfile],
        updateProfile: [answer],
      });
      controller.onEditSaveBtnClick();
      type(controller.fullNameController, "Ravi K");
      controller.onEditSaveBtnClick();
      await flush();
      // Edit mode ends in each of these cases, even where the edited text stays.
      expect([controller.isEditMode, controller.fullNameController.text, messages()]).toEqual([
        false,
        fullName,
        [text],
      ]);
      expect(controller.profile?.fullName).toBe("Ravi Kumar");
      // A status "2" on saving does not end the login, unlike the same status on loading.
      expect(prefs.isUserLoggedIn()).toBe(true);
    });
  });

  it("takes gender and nationality only in edit mode, and a gender can be swapped but not taken back", async () => {
    const { controller } = await loaded({ getCustomerProfile: [{ status: "0" }] });
    controller.onClickGenderImage("Female");
    controller.setNationality("NRI");
    // Outside edit mode both taps are ignored. The gender id is "24" even though no picture is
    // selected.
    expect([controller.getGenderId(), controller.nationality]).toEqual(["24", "Indian"]);
    controller.onEditSaveBtnClick();
    // Tapped twice on purpose: the second tap must not remove the selection.
    controller.onClickGenderImage("Female");
    controller.onClickGenderImage("Female");
    expect([controller.maleImage, controller.femaleImage]).toEqual([
      "assets/images/ic_male.png",
      "assets/images/ic_female_selected.png",
    ]);
    expect(controller.getGenderId()).toBe("25");
    controller.onClickGenderImage("Male");
    expect([controller.maleImage, controller.femaleImage, controller.getGenderId()]).toEqual([
      "assets/images/ic_male_selected.png",
      "assets/images/ic_female.png",
      "24",
    ]);
    // The ids that go into a save request for the three nationalities.
    for (const [nationality, id] of [
      ["Indian", "67"],
      ["NRI", "68"],
      ["Others", "69"],
    ] as const) {
      controller.setNationality(nationality);
      expect(controller.getNationalityId()).toBe(id);
    }
  });

  it("opens the date-of-birth picker only in edit mode; a picked day is written, a cancel changes nothing", async () => {
    const { controller, picker, names } = await loaded({ getCustomerProfile: [fullProfile] });
    const seen: string[][] = [];
    const pick = async () => {
      const picking = controller.showCalendarPopup();
      // Read right after the call and before the picker closes itself, so an opened picker is seen
      // on the stack.
      seen.push(names());
      await picking;
    };
    await pick();
    controller.onEditSaveBtnClick();
    // Months count from 0, so 1 is February, and 1988 is a leap year: the day is written as
    // 29-Feb-1988.
    picker.day = new Date(1988, 1, 29);
    await pick();
    expect(controller.dobController.text).toBe("29-Feb-1988");
    picker.day = undefined;
    await pick();
    expect(controller.dobController.text).toBe("29-Feb-1988");
    // The first attempt was made outside edit mode, so no picker appears there; the two later ones
    // opened it.
    expect(seen).toEqual([["/home"], ["/home", "dob-picker"], ["/home", "dob-picker"]]);
  });

  it("opens one date-of-birth picker for two quick taps", async () => {
    const { controller, navigator, names } = await loaded({ getCustomerProfile: [fullProfile] });
    // Ties the controller to the home entry, so at the second tap it can tell that another route
    // lies over its page.
    controller.bindRoute(navigator.stack[0].id);
    controller.onEditSaveBtnClick();
    const first = controller.showCalendarPopup();
    void controller.showCalendarPopup();
    expect(names()).toEqual(["/home", "dob-picker"]);
    await first;
  });
});

describe("account deletion", () => {
  async function deleting(answer: Answer) {
    const setup = await setUp({ deleteAccount: [answer] });
    setup.services.util.saveUserData({ userId: "20451", mobileNumber: "9876543210", authToken: "tok-1" });
    // Something to lose: the box must be empty after a deletion and still hold this entry after a
    // refused one.
    await setup.profileBox.add(CustomerProfileResponse.create({ userId: "20451" }));
    await setup.controller.deleteAccountcall();
    await flush();
    return setup;
  }

  it("opens the sheet over the page, once however often it is tapped", async () => {
    const { controller, names, navigator } = await setUp();
    // The sheet opened by the first tap lies over the bound route, which is how the second tap is
    // told apart from the first.
    controller.bindRoute(navigator.stack[0].id);
    controller.deleteAccountBottomSheet();
    controller.deleteAccountBottomSheet();
    expect(names()).toEqual(["/home", "delete-account"]);
  });

  it("sends the stored mobile number; done, the login ends here and, once said, the account tab shows anew", async () => {
    const { sentJson, prefs, profileBox, log, messages, pressOk } = await deleting({ status: "0", message: "Deleted" });
    expect(sentJson()).toEqual([["deleteAccount", { mobileNo: "9876543210", mobileNumber: "9876543210" }]]);
    expect([prefs.isUserLoggedIn(), prefs.getAuthToken(), profileBox.entries.size]).toEqual([false, undefined, 0]);
    // The controller shows its own text, not the "Deleted" of the answer.
    expect(messages()).toEqual(["Account Deleted Successfully"]);
    // Before OK only the trips have been deleted; the account tab is refreshed once the message is
    // closed.
    expect(log).toEqual(["logged-in trips deleted"]);
    pressOk();
    await flush();
    expect(log).toEqual(["logged-in trips deleted", "refresh with /home"]);
  });

  it.each<[string, Answer, string]>([
    [
      "a refusal",
      { status: "1", message: "Please cancel your upcoming trips first" },
      "Please cancel your upcoming trips first",
    ],
    ["a refusal without a message", { status: "3" }, "Something went wrong. Please try again."],
    ["no connection", noConnection, noConnectionText],
    ["another failure", broken, "Something went wrong. Please try again."],
  ])("keeps the user logged in on %s and says so", async (_case, answer, text) => {
    const { prefs, profileBox, messages, log } = await deleting(answer);
    // Nothing may be removed unless the service confirms: the user, the stored profile and the
    // trips are still there, and the account tab is not refreshed.
    expect([prefs.isUserLoggedIn(), profileBox.entries.size, messages(), log]).toEqual([true, 1, [text], []]);
  });
});
