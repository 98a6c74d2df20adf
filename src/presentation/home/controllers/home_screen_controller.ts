import { action, makeObservable, observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { AppConfig } from "../../../common/config/app_config";
import { getIt } from "../../../common/registry/get_it";
import type { ServiceRegistry } from "../../../common/registry/service_registry";
import { DateUtil } from "../../../common/utils/date_util";
import { noConnectionText } from "../../../common/utils/failure_text";
import { Util } from "../../../common/utils/util";
import { concessionResponseBox } from "../../../data/local_data_source/app_boxes";
import type { AppConfigResponse } from "../../../data/models/app_config_response";
import { BaseRequest } from "../../../data/models/base_request";
import type { ConcessionResponse } from "../../../data/models/concession_response";
import type { PopularStationInfo } from "../../../data/models/popular_station_info";
import { StationInfo } from "../../../data/models/station_info";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import { TextFieldController } from "../../widgets/text_field_controller";
import { homeTabPages } from "../widgets/home_tab_pages";
import { StationSearch } from "./station_search";

/** The box the concession list is kept in, alone under key 0. */
export interface ConcessionStore {
  readonly length: number;
  clear(): Promise<number>;
  add(value: ConcessionResponse): Promise<number>;
}

/**
 * The home screen's state: the search form's fields, the station lists behind the city picker, the server's
 * configuration answer and the selected tab. Answers that arrive after the screen has closed are dropped.
 */
export class HomeScreenController {
  /** The city picker's matches. */
  stations: readonly StationInfo[] = [];
  /** The station file's places followed by the configuration answer's extra places. */
  allStations: readonly StationInfo[] = [];
  popularStations: readonly PopularStationInfo[] = [];
  readonly searchController = new TextFieldController();
  isSearching = false;
  fromStation: StationInfo = StationInfo.create();
  toStation: StationInfo = StationInfo.create();
  /** The onward date as "dd". */
  onwardDay = "";
  /** The onward date as "MMM yyyy". */
  onwardMonthYear = "";
  returnDay = "";
  returnMonthYear = "";
  onwardDate: Date = new Date();
  /** 0 Home, 1 My Account, 2 Trips, 3 Hire Bus. */
  tabIndex = 0;
  /** Counts the tab switches, so that the tab shown is built anew after each, even when two come in one turn. */
  tabSwitches = 0;
  isReturnSelected = false;
  returnDate: Date | undefined = undefined;
  /** The last configuration answer this controller received. */
  appConfigResponse: AppConfigResponse | undefined = undefined;
  readonly loggedOutPages: readonly ReactNode[];
  readonly loggedInPages: readonly ReactNode[];

  private _useCase: BusBookingFlowUseCase | undefined = undefined;
  private _stationFile: readonly StationInfo[] = [];
  private _extraPlaces: readonly StationInfo[] = [];
  private _closed = false;
  private readonly _stationSearch = new StationSearch();
  /** Set from a Book Now tap until its search has started or failed its checks. */
  private _searching = false;

  constructor(
    private readonly _registry: ServiceRegistry = getIt,
    private readonly _concessions: () => ConcessionStore = () => concessionResponseBox,
  ) {
    const pages = homeTabPages();
    this.loggedOutPages = pages.loggedOut;
    this.loggedInPages = pages.loggedIn;
    makeObservable<HomeScreenController, "_setStationFile" | "_setAppConfig">(this, {
      stations: observable.ref,
      allStations: observable.ref,
      popularStations: observable.ref,
      isSearching: observable,
      fromStation: observable.ref,
      toStation: observable.ref,
      onwardDay: observable,
      onwardMonthYear: observable,
      returnDay: observable,
      returnMonthYear: observable,
      onwardDate: observable.ref,
      tabIndex: observable,
      tabSwitches: observable,
      isReturnSelected: observable,
      returnDate: observable.ref,
      appConfigResponse: observable.ref,
      setTabIndex: action,
      onFormatDate: action,
      onFormatReturnDate: action,
      onTapSearch: action,
      loadStationsArray: action,
      onTapSwap: action,
      setStation: action,
      setOnwardDate: action,
      setReturnDate: action,
      openReturnArea: action,
      closeReturnArea: action,
      dynamicStationsAndPopularStationsAdding: action,
      _setStationFile: action,
      _setAppConfig: action,
    });
  }

  /** Made at first use, so a controller can be made before the booking services are there. */
  get useCase(): BusBookingFlowUseCase {
    this._useCase ??= this._registry.get(BusBookingFlowUseCase);
    return this._useCase;
  }

  /** What a home screen does when it starts: today's date shown, the three loads started side by side. */
  start(): void {
    this.onFormatDate();
    void this.loadPopularStations();
    void this.loadStations();
    void this.getAppConfig();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.tabSwitches++;
  }

  onFormatDate(): void {
    this.onwardDay = DateUtil.instance.getStringFromDate("dd", this.onwardDate);
    this.onwardMonthYear = DateUtil.instance.getStringFromDate("MMM yyyy", this.onwardDate);
  }

  /** The return date as "dd" and "MMM yyyy"; none at all while the return area is closed or holds no date. */
  onFormatReturnDate(): void {
    if (!this.isReturnSelected || this.returnDate === undefined) {
      this.returnDate = undefined;
      this.returnDay = "";
      this.returnMonthYear = "";
      return;
    }
    this.returnDay = DateUtil.instance.getStringFromDate("dd", this.returnDate);
    this.returnMonthYear = DateUtil.instance.getStringFromDate("MMM yyyy", this.returnDate);
  }

  /** The city picker follows its search box: below three characters the popular cities, else every match. */
  onTapSearch(): void {
    const text = this.searchController.text;
    if (text.length < 3) {
      this.isSearching = false;
      return;
    }
    this.isSearching = true;
    this.stations = this._stationSearch.matching(this.allStations, text);
  }

  /** The city picker opens with an empty search box on the popular cities. */
  loadStationsArray(): void {
    this.searchController.clear();
    this.isSearching = false;
    this.stations = [...this.allStations];
  }

  /** Exchanges origin and destination. Nothing goes to a ground-staff host: it would take it for a sold ticket. */
  onTapSwap(): void {
    [this.fromStation, this.toStation] = [this.toStation, this.fromStation];
  }

  setStation(side: "from" | "to", station: StationInfo): void {
    if (side === "from") this.fromStation = station;
    else this.toStation = station;
  }

  /** A return date before the new departure day no longer fits the journey and is dropped. */
  setOnwardDate(day: Date): void {
    this.onwardDate = day;
    this.onFormatDate();
    if (this.returnDate !== undefined && this.returnDate < day) {
      this.returnDate = undefined;
      this.onFormatReturnDate();
    }
  }

  setReturnDate(day: Date): void {
    this.returnDate = day;
    this.onFormatReturnDate();
  }

  openReturnArea(): void {
    this.isReturnSelected = true;
  }

  closeReturnArea(): void {
    this.isReturnSelected = false;
    this.onFormatReturnDate();
  }

  /**
   * Book Now: the first check that fails is shown in a dialog; otherwise the journey starts and its bus list opens.
   * A tap while an earlier one is still checking does nothing.
   */
  async onTapSearchService(util: Util = Util.instance): Promise<void> {
    if (this._searching) return;
    this._searching = true;
    try {
      const problem = this._bookNowProblem() ?? ((await util.isInternetConnected()) ? undefined : noConnectionText);
      if (this._closed) return;
      if (problem !== undefined) {
        void util.showOkDialog(problem);
        return;
      }
      this.useCase.onwardAndReturnDataBinding(
        this.isReturnSelected,
        this.returnDate,
        this.onwardDate,
        this.fromStation,
        this.toStation,
      );
    } finally {
      this._searching = false;
    }
  }

  /** Stations count as chosen and as the same by their ids alone. */
  private _bookNowProblem(): string | undefined {
    const from = this.fromStation.placeId;
    const to = this.toStation.placeId;
    if (from == null) return "Please enter your Origin City";
    if (to == null) return "Please enter your Destination City";
    if (from === to) return "Sorry,Origin and Destination cities cannot be the same.";
    return undefined;
  }

  /** A file that fails to load or holds no places leaves the lists as they are. */
  async loadStations(): Promise<void> {
    const result = await this.useCase.getStationsInfo(this._registry.get(AppConfig).stationsFile);
    const places = result.fold(
      () => undefined,
      (answer) => answer.miniServicePlaces,
    );
    if (this._closed || places == null || places.length === 0) return;
    this._setStationFile(places);
  }

  async loadPopularStations(): Promise<void> {
    const result = await this.useCase.getPopularStationsInfo(this._registry.get(AppConfig).popularStations);
    const popular = result.fold(
      () => undefined,
      (answer) => answer.popularStations,
    );
    if (this._closed || popular == null || popular.length === 0) return;
    runInAction(() => {
      this.popularStations = popular;
    });
  }

  /**
   * Asks for the server's configuration. Any decoded answer is kept here, whatever its status, adds its extra
   * places, is registered when it is the process's first, and leads to a fresh concession list. A failure changes
   * nothing.
   */
  async getAppConfig(): Promise<void> {
    const result = await this.useCase.getAppConfig(BaseRequest.create());
    const answer = result.fold(
      () => undefined,
      (value) => value,
    );
    if (this._closed || answer === undefined) return;
    this._setAppConfig(answer);
    this.useCase.registerAppConfig(answer);
    // A box write that fails reaches the uncaught-error hook, which reports it.
    void this.getConcessionList({ deletePreviousData: true });
  }

  /**
   * Fetches the concession list and keeps a successful one under key 0: with `deletePreviousData` the one stored
   * record is replaced, otherwise only an empty box is filled. A box holding several records is left alone.
   */
  async getConcessionList({ deletePreviousData = false }: { deletePreviousData?: boolean } = {}): Promise<void> {
    const result = await this.useCase.getConcessionList(BaseRequest.create());
    const answer = result.fold(
      () => undefined,
      (value) => value,
    );
    if (this._closed || answer?.status !== "0") return;
    const box = this._concessions();
    if (deletePreviousData && box.length === 1) await box.clear();
    if (box.length === 0) await box.add(answer);
  }

  /** Appends the answer's extra places after the station file's places, whichever of the two came first. */
  dynamicStationsAndPopularStationsAdding(answer: AppConfigResponse | undefined): void {
    const places = answer?.miniServicePlaces;
    if (places == null || places.length === 0) return;
    this._extraPlaces = [...this._extraPlaces, ...places];
    this.allStations = [...this.allStations, ...places];
  }

  /** The screen has gone: answers still on their way change nothing. */
  onClose(): void {
    this._closed = true;
  }

  private _setStationFile(places: readonly StationInfo[]): void {
    this._stationFile = places;
    this.allStations = [...this._stationFile, ...this._extraPlaces];
    this.stations = this.allStations;
  }

  private _setAppConfig(answer: AppConfigResponse): void {
    this.appConfigResponse = answer;
    this.dynamicStationsAndPopularStationsAdding(answer);
  }
}
