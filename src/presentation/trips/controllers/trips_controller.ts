import { action, makeObservable, observable, runInAction } from "mobx";
import { instances } from "../../../common/navigation/app_navigation";
import { getIt } from "../../../common/registry/get_it";
import type { Disposable } from "../../../common/registry/instance_registry";
import { failureText } from "../../../common/utils/failure_text";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import { Util } from "../../../common/utils/util";
import { BaseRequest } from "../../../data/models/base_request";
import type { BookedTicketsData } from "../../../data/models/booked_tickets_data";
import type { CancelledTickets } from "../../../data/models/cancelled_tickets";
import { CancelUseCase } from "../../../domain/usecases/cancel_usecase";
import { type MergedTrips, TripsUseCase } from "../../../domain/usecases/trips_usecase";

/** What the controller works with; the app's own services unless a test hands in doubles. */
export interface TripsControllerServices {
  readonly tripsUseCase: TripsUseCase;
  readonly cancelUseCase: CancelUseCase;
  readonly util: Pick<Util, "showOkDialog">;
  readonly prefs: () => Pick<SharedPrefs, "isUserLoggedIn" | "getUserId">;
}

function appServices(): TripsControllerServices {
  return {
    tripsUseCase: getIt.get(TripsUseCase),
    cancelUseCase: getIt.get(CancelUseCase),
    util: Util.instance,
    prefs: () => SharedPrefs.instance,
  };
}

/**
 * The trip lists of the trips page, shared by its three tabs. The lists are read from the device's boxes; while a
 * user is logged in, the page refreshes them from the service's booking history.
 */
export class TripsController implements Disposable {
  /** Set while a refresh waits for its answer. */
  isLoading = false;
  upcomingTrips: readonly BookedTicketsData[] = [];
  pastTrips: readonly BookedTicketsData[] = [];
  cancelledTrips: readonly CancelledTickets[] = [];

  private readonly _services: TripsControllerServices;
  /** Counts the refreshes started; an answer is taken only while its refresh is the latest. */
  private _refreshes = 0;

  constructor(services: TripsControllerServices = appServices()) {
    this._services = services;
    makeObservable<this, "_merged" | "_answered">(this, {
      isLoading: observable,
      upcomingTrips: observable.ref,
      pastTrips: observable.ref,
      cancelledTrips: observable.ref,
      getUpcomingTripsDetails: action,
      getPastTripsDetails: action,
      getCancelledTripsDetails: action,
      dropRefresh: action,
      _merged: action,
      _answered: action,
    });
  }

  get tripsUseCase(): TripsUseCase {
    return this._services.tripsUseCase;
  }

  getUpcomingTripsDetails(): void {
    this.upcomingTrips = this.tripsUseCase.getTripsDetails(true);
  }

  getPastTripsDetails(): void {
    this.pastTrips = this.tripsUseCase.getTripsDetails(false);
  }

  getCancelledTripsDetails(): void {
    this.cancelledTrips = this.tripsUseCase.getCancelledTripsDetails();
  }

  /**
   * Asks for the booking history and puts it in place of the logged-in user's trips; nothing while nobody is logged
   * in. A failed request is told in a
   * dialog and changes nothing. The answer is dropped when a newer refresh started, the page dropped it, or the
   * login changed meanwhile (it would be stored under another login state).
   */
  async getTripDetailsFromApi(): Promise<void> {
    const user = this._loggedInUser();
    if (user === undefined) return;
    const refresh = ++this._refreshes;
    runInAction(() => {
      this.isLoading = true;
    });
    const result = await this.tripsUseCase.getBookingHistory(BaseRequest.create());
    if (refresh !== this._refreshes) return;
    this._answered();
    if (this._loggedInUser() !== user) return;
    result.fold(
      (failure) => void this._services.util.showOkDialog(failureText(failure)),
      (answer) => this._merged(this.tripsUseCase.mergeBookingHistory(answer)),
    );
  }

  /**
   * Asks again for the bookings that partial cancellations left and that could not be fetched then; the lists show
   * them once they are stored.
   */
  async completeRemainingBookings(): Promise<void> {
    if (!(await this._services.cancelUseCase.retryRemainingBookings())) return;
    this.getUpcomingTripsDetails();
    this.getPastTripsDetails();
  }

  /** Forgets the refresh under way: its answer changes nothing and shows nothing. */
  dropRefresh(): void {
    this._refreshes++;
    this.isLoading = false;
  }

  onClose(): void {
    this.dropRefresh();
  }

  private _answered(): void {
    this.isLoading = false;
  }

  private _merged(merged: MergedTrips): void {
    if (merged.booked) {
      this.getUpcomingTripsDetails();
      this.getPastTripsDetails();
    }
    if (merged.cancelled) this.getCancelledTripsDetails();
  }

  /** The stored user id while someone is logged in ("" when none is stored). */
  private _loggedInUser(): string | undefined {
    const prefs = this._services.prefs();
    return prefs.isUserLoggedIn() ? (prefs.getUserId() ?? "") : undefined;
  }
}

/** The trips page's controller: a new one goes into the registry of instances, which keeps one already there. */
export function registeredTripsController(): TripsController {
  return instances.put(TripsController, new TripsController());
}
