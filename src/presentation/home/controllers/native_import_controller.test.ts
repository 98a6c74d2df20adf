/*
 * Runs the import of an earlier app's login and trips on an in-memory device and checks what lands
 * in preferences, protected storage and the two ticket boxes. Device keeps the storages while
 * start() replaces what a process holds in memory, so a second start() plays a restart of the app.
 * A test hands the host's answers to start() or importOnce(), lets the controller run, then reads
 * the stored data or the methods the channel was asked for. What a second start still asks for
 * shows what the first one recorded as done.
 */
import { describe, expect, it } from "vitest";
import type { Box, VuskImpl } from "vusk";
import { MemoryFileSystem } from "vusk/testing";
import { memoryBoxStore } from "../../../../tests/unit/memory_boxes";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import { Util } from "../../../common/utils/util";
import { BookedTicketsData } from "../../../data/models/booked_tickets_data";
import { boxNames } from "../../../data/models/box_adapters";
import { CancelledTickets } from "../../../data/models/cancelled_tickets";
import { InProcessCrashReporter } from "../../../platform/crash_reporter";
import { InMemoryCredentialStorage } from "../../../platform/credential_storage";
import { type DataChannelMethod, FakeHostDataChannel } from "../../../platform/host_data_channel";
import { InMemoryPreferences } from "../../../platform/preferences";
import { NativeImportController } from "./native_import_controller";

const loginList = JSON.stringify([
  { EMAIL: "asha@example.in", AUTH_TOKEN: "tok-native-1", MOBILE_NUMBER: "9876543210", NAME: "asha", USER_ID: "1207" },
]);
/**
 * The host sends every value as text; the import turns them into the ticket's types, so "350" is
 * stored as 350 and ISLOGIN "1" as true.
 */
const bookedEntry = (id: string) => ({
  BOOKING_ID: id,
  SEATS_BOOKED: "7,8",
  TOTAL_FARE: "350",
  ADULTS: "2",
  CHILDS: "0",
  ISLOGIN: "1",
});
/**
 * The entry without a TYPE ends in the booked box, the one with TYPE "2" in the cancelled box.
 */
const tripList = JSON.stringify([bookedEntry("900123"), { ...bookedEntry("900124"), TYPE: "2" }]);

/** One device: its preferences, protected storage and box files outlive each start. */
class Device {
  readonly plain = new InMemoryPreferences();
  readonly credentials = new InMemoryCredentialStorage();
  readonly fileSystem = new MemoryFileSystem();
  crashReporter = new InProcessCrashReporter();
  channel = new FakeHostDataChannel();
  /**
   * This and the two boxes are set by start() and must not be read before it has run.
   */
  prefs!: SharedPrefs;
  booked!: Box<BookedTicketsData>;
  cancelled!: Box<CancelledTickets>;
  /**
   * Kept so that the next start can close the boxes this one opened.
   */
  private _vusk: VuskImpl | undefined;

  /** A new process: preferences and boxes opened afresh, a new host channel and import. */
  async start(answers: Partial<Record<DataChannelMethod, string | Error>> = {}): Promise<NativeImportController> {
    // The boxes of the process before are closed before the same files are opened again. At the
    // first start there is no store yet, and both lines do nothing.
    await this._vusk?.box(boxNames.bookedTickets, BookedTicketsData).close();
    await this._vusk?.box(boxNames.cancelledTickets, CancelledTickets).close();
    // A new object over the same two storages, so what a test reads after a restart comes from
    // storage and not from memory left by the earlier process.
    this.prefs = new SharedPrefs();
    await this.prefs.init(this.plain, this.credentials);
    const vusk = await memoryBoxStore(this.fileSystem);
    this._vusk = vusk;
    this.booked = await vusk.openBox(boxNames.bookedTickets, BookedTicketsData);
    this.cancelled = await vusk.openBox(boxNames.cancelledTickets, CancelledTickets);
    this.crashReporter = new InProcessCrashReporter();
    this.channel = new FakeHostDataChannel();
    // An Error makes the method fail and a string becomes its answer. A method left out of the
    // answers gets neither.
    for (const [method, answer] of Object.entries(answers) as [DataChannelMethod, string | Error][]) {
      if (answer instanceof Error) this.channel.fail(method, answer);
      else this.channel.answer(method, answer);
    }
    return new NativeImportController({
      channel: this.channel,
      bookedTicketsBox: this.booked,
      cancelledTicketsBox: this.cancelled,
      crashReporter: this.crashReporter,
      prefs: this.prefs,
      util: new Util({ prefs: () => this.prefs }),
    });
  }

  /** Starts, runs the import to its end and answers the methods asked. */
  async importOnce(answers: Partial<Record<DataChannelMethod, string | Error>> = {}): Promise<DataChannelMethod[]> {
    const controller = await this.start(answers);
    await controller.getDataFromNative();
    // Sorted, so that a comparison does not depend on the order in which the methods were asked.
    return [...this.channel.calls].sort();
  }

  flags() {
    return {
      userFromNative: this.prefs.getNativeUser(),
      isHelpScreenShown: this.prefs.isHelpScreenShown(),
      loggedIn: this.prefs.isUserLoggedIn(),
    };
  }
}

/**
 * Gives pending promises and timers a turn between looks at the condition. After 1000 turns the
 * expectation fails the test, so a condition that is not met cannot hang it.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 1000 && !condition(); turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
}

/**
 * In alphabetical order, because importOnce sorts the calls it returns.
 */
const bothMethods: DataChannelMethod[] = ["getLoginData", "getTripData"];

describe("taking over the earlier app's data", () => {
  it("stores the user and the trips once, the token only in protected storage", async () => {
    const device = new Device();
    expect(await device.importOnce({ getLoginData: loginList, getTripData: tripList })).toEqual(bothMethods);
    expect(device.flags()).toEqual({ userFromNative: true, isHelpScreenShown: true, loggedIn: true });
    expect(device.prefs.getLoginName()).toBe("asha");
    expect(device.prefs.getAuthToken()).toBe("tok-native-1");
    expect(await device.credentials.read("authToken")).toBe("tok-native-1");
    // Looks through all plain preference values rather than under one key, so the token would be
    // found under whatever name it was written.
    expect([...device.plain.values.values()]).not.toContain("tok-native-1");
    expect([...device.booked.toMap().values()]).toEqual([
      new BookedTicketsData({
        bookingId: 900123,
        seatsBooked: "7,8",
        totalFare: 350,
        adults: 2,
        childs: 0,
        isLoggedIn: true,
      }),
    ]);
    expect([...device.cancelled.toMap().values()]).toEqual([
      new CancelledTickets({ bookingId: 900124, seatsBooked: "7,8", totalFare: 350, isLoggedIn: true }),
    ]);

    // The host offers the same data again, but both halves are recorded as done: nothing is asked,
    // and each box keeps its one ticket.
    expect(await device.importOnce({ getLoginData: loginList, getTripData: tripList })).toEqual([]);
    expect([device.booked.length, device.cancelled.length]).toEqual([1, 1]);
  });

  // Each half is recorded on its own: when the login is taken over and the trips fail, only the
  // trips are asked for again. An empty list counts as done only if the other half brought data;
  // two empty lists leave both open. Lists without a usable entry, such as "[42, null]", and
  // answers that are no list bring nothing and leave both open too.
  it.each([
    {
      answers: "a login and no trips",
      first: { getLoginData: loginList, getTripData: "[]" },
      askedNext: [],
      userFromNative: true,
    },
    {
      answers: "no login and trips",
      first: { getLoginData: "[]", getTripData: tripList },
      askedNext: [],
      userFromNative: true,
    },
    {
      answers: "two empty lists",
      first: { getLoginData: "[]", getTripData: "[]" },
      askedNext: bothMethods,
      userFromNative: false,
    },
    {
      first: { getLoginData: loginList, getTripData: new Error("busy") },
      askedNext: ["getTripData"],
      userFromNative: true,
    },
    {
      first: { getLoginData: new Error("busy"), getTripData: tripList },
      askedNext: ["getLoginData"],
      userFromNative: true,
    },
    {
      answers: "a login and a failing trip channel",
      first: { getLoginData: loginList },
      askedNext: ["getTripData"],
      userFromNative: true,
    },
    { answers: "a failing login channel and trips", first: {}, askedNext: bothMethods, userFromNative: false },
    {
      answers: "a login and no trip handler",
      first: { getLoginData: "[42, null]", getTripData: '[[], "x"]' },
      askedNext: bothMethods,
      userFromNative: false,
    },
    {
      answers: "no host",
      first: { getLoginData: "{}", getTripData: "not json" },
      askedNext: bothMethods,
      userFromNative: false,
    },
  ])("after $answers the next start asks for $askedNext", async ({ first, askedNext, userFromNative }) => {
    const device = new Device();
    await device.importOnce(first);
    expect(device.prefs.getNativeUser()).toBe(userFromNative);
    // This start offers both lists in full, so what it asks for depends only on what the first one
    // recorded.
    expect(await device.importOnce({ getLoginData: loginList, getTripData: tripList })).toEqual(askedNext);
  });

  it("shows the help slides' flag only for a list answer", async () => {
    const device = new Device();
    await device.importOnce({ getLoginData: "{}", getTripData: new Error("busy") });
    expect(device.flags()).toEqual({ userFromNative: false, isHelpScreenShown: false, loggedIn: false });
    // An empty list is enough to set the help flag, though it brings no user, so userFromNative
    // stays false. The object answered before set neither.
    await device.importOnce({ getLoginData: "[]" });
    expect(device.flags()).toEqual({ userFromNative: false, isHelpScreenShown: true, loggedIn: false });
  });

  it("asks again for trips whose writes failed, and then stores each ticket once", async () => {
    const device = new Device();
    const threeTrips = JSON.stringify([bookedEntry("1"), bookedEntry("2"), bookedEntry("3")]);
    const controller = await device.start({ getLoginData: "[]", getTripData: threeTrips });
    // The fault is tied to the file of the booked box, and is put in place after start() has
    // opened the boxes, so that it meets the import's own write.
    const path = `${await device.fileSystem.documentsDirectory()}/bookedticketsbox.vusk`;
    // The three adds go to the file together, with one write.
    device.fileSystem.injectFault({ operation: "write", path });
    // The run ends normally although the write fails; the failure shows as one crash report and in
    // the flag that stays false.
    await controller.getDataFromNative();
    expect(device.prefs.getNativeUser()).toBe(false);
    expect(device.crashReporter.reports.map((r) => r.reason)).toEqual(["taking over the earlier app's data"]);
    // How many of the three tickets the box holds after the failed write is left open; the test
    // needs only that some are missing.
    const landed = device.booked.length;
    expect(landed).toBeLessThan(3);

    // The login list was empty and the trips failed, so both methods are asked for again.
    expect(await device.importOnce({ getLoginData: "[]", getTripData: threeTrips })).toEqual(bothMethods);
    // The three ids may come in any order. Together with the length of 3 this proves that each
    // ticket is there exactly once, also one the first run had already stored.
    expect([...device.booked.toMap().values()].map((t) => t.bookingId)).toEqual(expect.arrayContaining([1, 2, 3]));
    expect(device.booked.length).toBe(3);
    expect(device.prefs.getNativeUser()).toBe(true);
  });

  // The guard against storing a ticket twice works across runs, not within a list: two entries
  // with id 5 in one answer give two records.
  it("keeps two equal entries of one list, as the host sent them", async () => {
    const device = new Device();
    await device.importOnce({ getTripData: JSON.stringify([bookedEntry("5"), bookedEntry("5")]) });
    expect(device.booked.length).toBe(2);
  });

  it("ends the wait at the first step and lets a second start join the run under way", async () => {
    const device = new Device();
    const controller = await device.start({ getLoginData: loginList });
    // Holds back the trips' answer until the returned function is called with it, which keeps the
    // run open between its two steps.
    const answerTrips = device.channel.hold("getTripData");
    const run = controller.getDataFromNative();
    expect(controller.importing).toBe(true);
    // importing falls to false while the trips are still held back, so whoever waits on it waits
    // for the login step alone.
    await until(() => !controller.importing);
    // The very same promise comes back, not just an equal outcome. An async method would wrap it
    // in a new one at each call and fail here.
    expect(controller.getDataFromNative()).toBe(run);
    answerTrips(tripList);
    await run;
    expect(device.channel.calls).toEqual(["getLoginData", "getTripData"]);
    expect(device.booked.length).toBe(1);

    // A start after the run has ended runs again; what was done is not asked.
    controller.getDataFromNative();
    // The flag is raised again within the call itself, even when nothing is left to ask.
    expect(controller.importing).toBe(true);
    await until(() => !controller.importing);
    // The channel is still the one of the first run, so the list would have grown had the second
    // run asked anything.
    expect(device.channel.calls).toEqual(["getLoginData", "getTripData"]);
  });
});
