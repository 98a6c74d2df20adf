import { action, makeObservable, observable } from "mobx";
import type { Box } from "vusk";
import { SharedPrefs } from "../../../common/utils/shared_prefs";
import { Util } from "../../../common/utils/util";
import { isJsonObject, type JsonValue, parseJson, Real } from "../../../core/json";
import type { BookedTicketsData } from "../../../data/models/booked_tickets_data";
import { CancelledTickets } from "../../../data/models/cancelled_tickets";
import { readLoginEntry, readTripEntry } from "../../../data/models/native_app_entries";
import type { CrashReporter } from "../../../platform/crash_reporter";
import type { DataChannelMethod, HostDataChannel } from "../../../platform/host_data_channel";

export interface NativeImportServices {
  channel: HostDataChannel;
  bookedTicketsBox: Box<BookedTicketsData>;
  cancelledTicketsBox: Box<CancelledTickets>;
  crashReporter: CrashReporter;
  prefs?: SharedPrefs;
  util?: Util;
}

/**
 * Takes over the login and the trips of the operator's earlier app from the host, one process-wide instance.
 * The login step and the trip step each remember that they were done; a step whose answer could not be taken over
 * (no host, a channel error, a failed write) is asked again at the next start. While a run is under way a new
 * start joins it, so no list is ever stored twice.
 */
export class NativeImportController {
  /** True until the first step of the current run has ended. */
  importing = true;
  private _run: Promise<void> | undefined;
  private readonly _prefs: SharedPrefs;
  private readonly _util: Util;

  constructor(private readonly _services: NativeImportServices) {
    this._prefs = _services.prefs ?? SharedPrefs.instance;
    this._util = _services.util ?? Util.instance;
    makeObservable<NativeImportController, "_stepEnded">(this, {
      importing: observable,
      getDataFromNative: action,
      _stepEnded: action,
    });
  }

  /**
   * Starts a run, or joins the one under way, and answers the run's end (the splash does not wait for it); the end
   * of the run's first step shows in `importing`.
   */
  getDataFromNative(): Promise<void> {
    if (this._run !== undefined) return this._run;
    this.importing = true;
    const steps = [this._loginStep(), this._tripStep()].map((step) =>
      step
        .catch((error: unknown) =>
          this._services.crashReporter.recordError(error, {
            fatal: false,
            reason: "taking over the earlier app's data",
          }),
        )
        .then(() => this._stepEnded()),
    );
    const run = Promise.all(steps).then(() => {
      this._run = undefined;
    });
    this._run = run;
    return run;
  }

  /** The decoded list the host answered, or none on any failure on the way. */
  async getDataFromNativeApp(method: DataChannelMethod): Promise<readonly JsonValue[] | undefined> {
    try {
      const answer = await this._services.channel.invokeMethod(method);
      if (typeof answer !== "string") return undefined;
      const list = parseJson(answer);
      return Array.isArray(list) ? list : undefined;
    } catch {
      return undefined;
    }
  }

  /** Saves each login entry in turn, so a later one overwrites what it carries; answers how many were saved. */
  savingLoginData(list: readonly JsonValue[]): number {
    let saved = 0;
    for (const entry of list) {
      if (!isJsonObject(entry)) continue;
      this._util.saveUserData(readLoginEntry(entry));
      saved++;
    }
    return saved;
  }

  /**
   * Appends the tickets of the trip entries and waits for every write; a failed write is thrown once all have
   * ended. A ticket equal to one stored before this call is not stored again: it is left over from an earlier
   * run whose writes failed part of the way. Answers whether the list held any ticket.
   */
  async savingTripData(list: readonly JsonValue[]): Promise<boolean> {
    const { bookedTicketsBox, cancelledTicketsBox } = this._services;
    const bookedBefore = [...bookedTicketsBox.toMap().values()];
    const cancelledBefore = [...cancelledTicketsBox.toMap().values()];
    const writes: Promise<unknown>[] = [];
    let tickets = 0;
    for (const entry of list) {
      const ticket = isJsonObject(entry) ? readTripEntry(entry) : null;
      if (ticket === null) continue;
      tickets++;
      if (ticket instanceof CancelledTickets) {
        if (!cancelledBefore.some((stored) => sameRecord(stored, ticket))) writes.push(cancelledTicketsBox.add(ticket));
      } else if (!bookedBefore.some((stored) => sameRecord(stored, ticket))) {
        writes.push(bookedTicketsBox.add(ticket));
      }
    }
    for (const result of await Promise.allSettled(writes)) {
      if (result.status === "rejected") throw result.reason;
    }
    return tickets > 0;
  }

  private async _loginStep(): Promise<void> {
    if (this._isDone(this._prefs.isLoginDataFromNative())) return;
    const list = await this.getDataFromNativeApp("getLoginData");
    if (list === undefined) return;
    void this._prefs.setIsHelpScreenShown();
    if (this.savingLoginData(list) > 0) this._util.setUserDataFromNative();
    void this._prefs.setLoginDataFromNative();
  }

  private async _tripStep(): Promise<void> {
    if (this._isDone(this._prefs.isTripDataFromNative())) return;
    const list = await this.getDataFromNativeApp("getTripData");
    if (list === undefined) return;
    void this._prefs.setIsHelpScreenShown();
    if (await this.savingTripData(list)) this._util.setUserDataFromNative();
    void this._prefs.setTripDataFromNative();
  }

  /**
   * A step that was done is skipped once data has been taken over; until then an empty answer of the host counts
   * for nothing and both steps ask again.
   */
  private _isDone(stepDone: boolean): boolean {
    return stepDone && this._prefs.getNativeUser();
  }

  private _stepEnded(): void {
    this.importing = false;
  }
}

/** Field by field, a real only equal to a real. */
function sameRecord(stored: object, ticket: object): boolean {
  return Object.entries(ticket).every(([field, value]) => {
    const other: unknown = Reflect.get(stored, field);
    if (value instanceof Real || other instanceof Real) {
      return value instanceof Real && other instanceof Real && Object.is(value.value, other.value);
    }
    return Object.is(value, other);
  });
}
