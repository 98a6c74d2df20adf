/*
 * Renders the home screen inside the real navigator and taps through its bottom bar, checking the
 * page each tab shows. The setup fills the registry with use cases whose data calls fail or never
 * answer, so the pages appear without any server. Preferences are held in memory, and the login
 * flag changed there halfway through decides which account page is expected.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bookingFlowUseCase } from "../../../tests/unit/booking_flow";
import { AppConfig } from "../../common/config/app_config";
import { VORLAConfigProd } from "../../common/config/vorla_config_prod";
import { appNavigator } from "../../common/navigation/app_navigation";
import { NavigatorView } from "../../common/navigation/navigator_view";
import { getIt } from "../../common/registry/get_it";
import { SharedPrefs } from "../../common/utils/shared_prefs";
import { Failure } from "../../core/failure";
import { Result } from "../../core/result";
import { BusBookingRepository } from "../../domain/repositories/bus_booking_repository";
import { BusBookingFlowUseCase } from "../../domain/usecases/bus_booking_flow_usecase";
import { CancelUseCase } from "../../domain/usecases/cancel_usecase";
import { type TripBox, TripsUseCase } from "../../domain/usecases/trips_usecase";
import { InMemoryCredentialStorage } from "../../platform/credential_storage";
import { InMemoryPreferences } from "../../platform/preferences";
import { HomeScreen } from "./home_screen";

/**
 * Answers a failure as a value instead of throwing, so the callers go through their ordinary
 * handling of a failed result.
 */
const failed = async () => Result.failure(new Failure("offline", "GENERAL"));
/**
 * A box without tickets: at length 0 there is no valid index, so the undefined that getAt casts
 * stands for no ticket.
 */
const noTrips: TripBox<never> & { put(): Promise<void> } = {
  length: 0,
  keyAt: () => 0,
  getAt: () => undefined as never,
  add: async () => 0,
  put: async () => undefined,
  delete: async () => undefined,
};

// Preferences come first because HomeScreen reads the login flag from them while rendering.
beforeAll(async () => {
  await SharedPrefs.instance.init(new InMemoryPreferences(), new InMemoryCredentialStorage());
  getIt.registerSingleton(AppConfig, new VORLAConfigProd());
  // The profile page's load stays on its way: the page is only looked at.
  getIt.registerSingleton(BusBookingRepository, {
    getCustomerProfile: () => new Promise(() => undefined),
  } as unknown as BusBookingRepository);
  getIt.registerFactory(BusBookingFlowUseCase, () =>
    bookingFlowUseCase({
      repository: { getAppConfig: failed, getConcessionList: failed } as unknown as BusBookingRepository,
      localDataSource: { loadStationsJson: failed, loadPopularStations: failed },
    }),
  );
  getIt.registerFactory(
    TripsUseCase,
    () =>
      new TripsUseCase({
        repository: { getBookingHistory: failed } as unknown as BusBookingRepository,
        bookedTickets: noTrips,
        cancelledTickets: noTrips,
        readDate: () => new Date(),
        now: () => new Date(),
        // Stays false even after the test sets the login flag; the choice of account page does not
        // depend on it, as HomeScreen reads SharedPrefs itself.
        isUserLoggedIn: () => false,
        reportError: () => undefined,
      }),
  );
  getIt.registerFactory(
    CancelUseCase,
    () =>
      new CancelUseCase({
        repository: {} as BusBookingRepository,
        bookedTickets: noTrips,
        cancelledTickets: noTrips,
        isUserLoggedIn: () => false,
        reportError: () => undefined,
      }),
  );
});

// Unmounts the screen before the registry is emptied, so no mounted page is left to look something
// up in it.
afterAll(() => {
  cleanup();
  getIt.reset();
});

/**
 * A string name has to match the button's whole accessible name, so "Home" cannot hit another tab.
 */
const tab = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("the home screen", () => {
  it("shows the tab chosen on the bar, and the account page of whoever is logged in when the tab is built", async () => {
    appNavigator.setRoutes({ "/home": () => <HomeScreen /> });
    render(<NavigatorView navigator={appNavigator} />);
    // The navigation's own promise is not waited for; awaiting act lets React apply the updates it
    // caused before the first check.
    await act(() => {
      void appNavigator.clearAndPushNamed("/home");
    });
    expect(screen.getByText("Search for bus tickets")).toBeDefined();
    tab("Trips");
    // findByRole keeps trying until the heading appears, whereas the text of the Hire Bus tab is
    // expected right after the tap.
    expect(await screen.findByRole("heading", { name: "Trips" })).toBeDefined();
    tab("Hire Bus");
    expect(screen.getByText("Coming Soon..")).toBeDefined();
    tab("My Account");
    expect(await screen.findByRole("heading", { name: "Login" })).toBeDefined();
    await SharedPrefs.instance.setIsUserLoggedIn();
    // The account tab is already open when the flag changes. Going to Home and back makes
    // HomeScreen render again, and that render picks the logged-in pages.
    tab("Home");
    tab("My Account");
    expect(await screen.findByRole("heading", { name: "Profile" })).toBeDefined();
  });
});
