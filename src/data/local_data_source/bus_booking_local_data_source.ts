import type { Result } from "../../core/result";
import { Token } from "../../core/service_key";
import type { PopularStationsResponse } from "../models/popular_stations_response";
import type { StationsResponse } from "../models/stations_response";

/** The station files shipped with the app. Never rejects: every error is a `GENERAL` failure. */
export interface BusBookingLocalDataSource {
  loadStationsJson(path: string): Promise<Result<StationsResponse>>;
  loadPopularStations(path: string): Promise<Result<PopularStationsResponse>>;
}

export const BusBookingLocalDataSource = new Token<BusBookingLocalDataSource>("BusBookingLocalDataSource");
