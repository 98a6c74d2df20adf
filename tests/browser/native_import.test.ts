/*
 * Starts the app against a scripted host that answers, fails, holds back or never gives the login
 * and the trips, and checks what the app takes over from it. startWithHost puts the bridge and a
 * controllable clock in place, untilHome moves that clock past the splash, and hostCalls shows
 * which data the current page load asked for. The user is checked in localStorage, the trips in
 * the box files, whose expected bytes boxFileOf makes with the same adapters. Reloading the page
 * plays the next start, where data already taken must not be asked for again.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { BoxValueType } from "vusk";
import { MemoryFileSystem } from "vusk/testing";
import { BookedTicketsData } from "../../src/data/models/booked_tickets_data";
import { boxNames } from "../../src/data/models/box_adapters";
import { CancelledTickets } from "../../src/data/models/cancelled_tickets";
import { memoryBoxStore } from "../unit/memory_boxes";
import { openApp } from "./app_page";
import { appBoxFiles } from "./box_files";
import { type HostAnswer, type HostMethod, hostCalls, installHostBridge, releaseHost } from "./host_bridge";
import { testBrowser } from "./test_browser";

const browser = testBrowser();

const loginList = JSON.stringify([
  {
    EMAIL: "asha@example.in",
    AUTH_TOKEN: "tok-native-5c1d",
    MOBILE_NUMBER: "9876543210",
    NAME: "asha.rao",
    USER_ID: "1207",
    FULL_NAME: "Asha Rao",
  },
]);

/**
 * The second record carries TYPE 2 and is expected in the cancelled box; the first has no TYPE and
 * goes to the booked box. Numbers come as text, so "1300" has to turn into 1300, and ISLOGIN "1"
 * into true.
 */
const tripList = JSON.stringify([
  {
    BOOKING_ID: "900123",
    MOBILE_NO: "9876543210",
    SEATS_BOOKED: "7,8",
    UID_NUMBER: "UID4471",
    START_PLACE_NAME: "Vijayawada",
    END_PLACE_NAME: "Hyderabad",
    TOTAL_FARE: "1300",
    DEPATURE_TIME: "24-Dec-2026 21:30",
    SERVICE_CODE: "4102",
    BOARDING_POINT: "Benz Circle",
    DROPPING_POINT: "Ameerpet",
    ADULTS: "2",
    CHILDS: "0",
    PASSENGER_NAME: "Asha Rao",
    ISLOGIN: "1",
  },
  {
    TYPE: "2",
    BOOKING_ID: "899870",
    SEATS_BOOKED: "12",
    START_PLACE_NAME: "Guntur",
    END_PLACE_NAME: "Tirupati",
    TOTAL_FARE: "350",
    DEPATURE_TIME: "02-Nov-2026 06:15",
    SERVICE_CODE: "3310",
  },
]);

const expectedBooked = new BookedTicketsData({
  bookingId: 900123,
  mobileNo: "9876543210",
  seatsBooked: "7,8",
  uidNumber: "UID4471",
  startPlaceName: "Vijayawada",
  endPlaceName: "Hyderabad",
  totalFare: 1300,
  depatureTime: "24-Dec-2026 21:30",
  serviceCode: "4102",
  boardingPoint: "Benz Circle",
  droppingPoint: "Ameerpet",
  adults: 2,
  childs: 0,
  passengerName: "Asha Rao",
  isLoggedIn: true,
});

/**
 * The input for this ticket has no ISLOGIN, which must give false. Other fields it lacks, such as
 * the mobile number, are left unset here too, since the comparison covers whole files.
 */
const expectedCancelled = new CancelledTickets({
  bookingId: 899870,
  seatsBooked: "12",
  startPlaceName: "Guntur",
  endPlaceName: "Tirupati",
  totalFare: 350,
  depatureTime: "02-Nov-2026 06:15",
  serviceCode: "3310",
  isLoggedIn: false,
});

/** The file a box holding these records has, written by the app's adapters in a store of its own. */
async function boxFileOf<E>(name: string, type: BoxValueType<E>, records: E[]): Promise<number[]> {
  const fileSystem = new MemoryFileSystem();
  const directory = await fileSystem.documentsDirectory();
  const vusk = await memoryBoxStore(fileSystem);
  const box = await vusk.openBox(name, type);
  for (const record of records) await box.add(record);
  // The file name is the box name in lower case. The bytes are read while the box is still open,
  // after each add has been awaited.
  return [...(fileSystem.fileBytes(`${directory}/${name.toLowerCase()}.vusk`) ?? [])];
}

/** Both box files hold exactly the two imported tickets. */
async function expectTripsStoredOnce(page: Page): Promise<void> {
  const files = await appBoxFiles(page, ["bookedticketsbox.vusk", "cancelledticketsbox.vusk"]);
  expect(files["bookedticketsbox.vusk"]).toEqual(
    await boxFileOf(boxNames.bookedTickets, BookedTicketsData, [expectedBooked]),
  );
  expect(files["cancelledticketsbox.vusk"]).toEqual(
    await boxFileOf(boxNames.cancelledTickets, CancelledTickets, [expectedCancelled]),
  );
}

/**
 * Copies the entries into a plain object that can leave the page. Stored values are strings, so
 * flags compare with "true", not true.
 */
function preferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

async function startWithHost(answers: Partial<Record<HostMethod, HostAnswer>>) {
  return openApp(browser(), "", async (page) => {
    await installHostBridge(page.context(), answers);
    await page.clock.install();
  });
}

/**
 * The splash has to be on screen before the clock jumps; a jump made earlier could not shorten its
 * wait.
 */
async function untilHome(page: Page): Promise<void> {
  await page.locator('[data-view="splash"]').waitFor();
  await page.clock.fastForward(2000);
  await page.locator('[data-route="/home"] [data-screen="home"]').waitFor();
}

describe("taking over the earlier app's data", () => {
  it("takes the user and two trips over once, byte for byte, without help slides and without printing them", async () => {
    const app = await startWithHost({ getLoginData: { text: loginList }, getTripData: { text: tripList } });
    const { page } = app;
    await untilHome(page);
    expect(await page.locator('[data-screen="help"]').count()).toBe(0);
    const prefs = await preferences(page);
    expect(prefs).toMatchObject({
      email: "asha@example.in",
      mobileNumber: "9876543210",
      loginName: "asha.rao",
      userId: "1207",
      fullName: "Asha Rao",
      isUserLoggedIn: "true",
      userFromNative: "true",
      isHelpScreenShown: "true",
    });
    // All values are searched as one text, so the token is found under any preference name.
    expect(Object.values(prefs).join("\n")).not.toContain("tok-native-5c1d");
    expect(app.consoleLines.join("\n")).not.toMatch(/tok-native-5c1d|Asha|900123|Vijayawada/);

    await page.reload();
    await untilHome(page);
    // The call list starts afresh with each load, so an empty one means this second start asked
    // the host for nothing.
    expect(await hostCalls(page)).toEqual([]);
    expect(app.errors).toEqual([]);

    await expectTripsStoredOnce(page);
    await app.context.close();
  });

  it("asks again at the next start for trips the host failed to give, but not for the login", async () => {
    const app = await startWithHost({ getLoginData: { text: loginList }, getTripData: "fail" });
    const { page } = app;
    await untilHome(page);
    expect(await hostCalls(page)).toEqual(["getLoginData", "getTripData"]);
    // The flag is already true although the trips failed, so it cannot be what decides whether
    // trips are asked for again.
    expect((await preferences(page)).userFromNative).toBe("true");

    await installHostBridge(app.context, { getLoginData: { text: "[]" }, getTripData: { text: tripList } });
    await page.reload();
    await untilHome(page);
    await expect.poll(() => hostCalls(page)).toEqual(["getTripData"]);
    expect((await preferences(page)).loginName).toBe("asha.rao");

    await page.reload();
    await untilHome(page);
    expect(await hostCalls(page)).toEqual([]);
    await expectTripsStoredOnce(page);
    await app.context.close();
  });

  it("never stores trips twice when SKIP restarts the splash while the host is slow", async () => {
    const app = await startWithHost({ getLoginData: "fail", getTripData: "held" });
    const { page } = app;
    await page.locator('[data-screen="help"]').waitFor();
    await page.getByRole("button", { name: "SKIP" }).click();
    await untilHome(page);
    // The trips arrive only now, after the splash has run a second time. One getTripData call in
    // the list below shows that the second run did not ask again, and the exact file comparison
    // would reveal a ticket stored twice.
    await releaseHost(page, "getTripData", tripList);
    await expect.poll(async () => (await preferences(page)).userFromNative).toBe("true");
    expect(await hostCalls(page)).toEqual(["getLoginData", "getTripData"]);

    await expectTripsStoredOnce(page);
    await app.context.close();
  });

  it("goes on as soon as one step ends while the other's host never answers, and asks that one again", async () => {
    const app = await startWithHost({ getLoginData: { text: loginList }, getTripData: "never" });
    const { page } = app;
    await untilHome(page);
    // The login is still on offer here, so a call list with getTripData alone is the app's choice
    // and not the host's lack.
    await installHostBridge(app.context, { getLoginData: { text: loginList }, getTripData: { text: "[]" } });
    await page.reload();
    await untilHome(page);
    await expect.poll(() => hostCalls(page)).toEqual(["getTripData"]);
    await app.context.close();
  });
});
