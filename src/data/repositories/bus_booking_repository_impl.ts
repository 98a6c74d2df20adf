import { AppConfig } from "../../common/config/app_config";
import { Failure } from "../../core/failure";
import type { NetworkInfo } from "../../core/network/network_info";
import { decodeRecord } from "../../core/record";
import { Result } from "../../core/result";
import {
  type AnswerOf,
  checkOperationTable,
  type DefaultParams,
  type OperationTable,
  type RemoteOperations,
  type RepositoryOperations,
  type RequestOf,
} from "../../domain/repositories/service_operation";
import { registeredAppConfig } from "../models/app_config_response";
import type { BUS_BOOKING_API } from "../remote_data_source/bus_booking_api";
import { isGroundStaffLaunch } from "../remote_data_source/request_envelope_sources";
import { isNoAnswer } from "../remote_data_source/service_client";

type RemoteCall = (request: unknown) => Promise<string>;

/**
 * Runs every operation of a table through the request envelope: the connectivity check, the headers, the default
 * parameters, the remote call, the decoding of the answer, and the mapping of every error to a `Failure`.
 * Never rejects, and never looks at an answer's `status`.
 */
export class BusBookingRepositoryImpl<T extends OperationTable> {
  constructor(
    private readonly _remote: RemoteOperations<T>,
    private readonly _networkInfo: NetworkInfo,
    private readonly _api: BUS_BOOKING_API,
    readonly operations: T,
  ) {
    checkOperationTable(operations);
  }

  async send<K extends keyof T & string>(name: K, request: RequestOf<T[K]>): Promise<Result<AnswerOf<T[K]>>> {
    const row = this.operations[name];
    try {
      // A probe that fails to answer is a general failure like any other.
      if (!(await this._networkInfo.isConnectedToInternet())) return Result.failure(Failure.noConnection());
      if (row.envelope !== "noHeaders") await this._api.applyHeaders();
      const params = request as DefaultParams;
      if (row.envelope === "full" || row.envelope === "noHeaders") await this.assignDefaultParams(params);
      if (row.envelope === "uidAndPrd") this._assignDevice(params);
      const remote = (this._remote as Record<string, RemoteCall>)[row.remote];
      const text = await remote(request);
      return Result.success(decodeRecord(row.answer, text) as AnswerOf<T[K]>);
    } catch (error) {
      return Result.failure(Failure.fromError(error, { noAnswer: isNoAnswer(error) }));
    }
  }

  /** Fills the default parameters into the caller's own request object and answers that object. */
  async assignDefaultParams<R extends DefaultParams>(request: R): Promise<R> {
    const { registry, launch, storedUser } = this._api.sources;
    const values = launch();
    if (isGroundStaffLaunch(values)) {
      request.prd = "ANDR";
      request.isGroundStaff = values.groundStaff ?? null;
      request.uid = values.uid;
      request.userId = values.userId;
    } else {
      const config = registeredAppConfig(registry);
      this._assignDevice(request);
      const storedUserId = storedUser.getUserId();
      if (storedUserId) request.userId = storedUserId;
      else if (config !== undefined) request.userId = config.userId;
    }
    request.version = registry.get(AppConfig).apiVersion;
    return request;
  }

  /** The device's own identifier and platform, in either mode. */
  private _assignDevice(request: DefaultParams): void {
    const { device } = this._api.sources;
    request.uid = device.deviceId();
    request.prd = device.platformName();
  }
}

/** The repository's operations by name, one per row of its table. */
export function bindRepositoryOperations<T extends OperationTable>(
  repository: BusBookingRepositoryImpl<T>,
): RepositoryOperations<T> {
  const operations = Object.keys(repository.operations).map((name) => [
    name,
    (request: never) => repository.send(name, request),
  ]);
  return Object.fromEntries(operations) as RepositoryOperations<T>;
}
