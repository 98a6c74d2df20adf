/*
 * Reads a bundled JSON asset and decodes it into a record, giving a Result in place of a rejection
 * when either step fails. Both public loaders go through one private method and differ in the
 * codec they pass; nothing is kept between calls.
 */
import { Failure } from "../../core/failure";
import { decodeRecord, type RecordCodec } from "../../core/record";
import { Result } from "../../core/result";
import { type AssetBundle, BrowserAssetBundle } from "../../platform/assets";
import type { BusBookingLocalDataSource } from "../local_data_source/bus_booking_local_data_source";
import { PopularStationsResponse } from "../models/popular_stations_response";
import { StationsResponse } from "../models/stations_response";

export class BusBookingLocalDataSourceImpl implements BusBookingLocalDataSource {
  constructor(private readonly _assets: AssetBundle = new BrowserAssetBundle()) {}

  loadStationsJson(path: string): Promise<Result<StationsResponse>> {
    return this._load(path, StationsResponse);
  }

  loadPopularStations(path: string): Promise<Result<PopularStationsResponse>> {
    return this._load(path, PopularStationsResponse);
  }

  /** A missing file, text that is not JSON, a value that is not an object or a failed read: all `GENERAL`. */
  private async _load<R>(path: string, codec: RecordCodec<R>): Promise<Result<R>> {
    // The read is awaited inside the try: a promise returned without await would carry its
    // rejection past the catch.
    try {
      const text = await this._assets.loadString(path);
      return Result.success(decodeRecord(codec, text));
    } catch (error) {
      return Result.failure(Failure.fromError(error));
    }
  }
}
