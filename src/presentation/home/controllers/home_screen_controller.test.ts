/*
 * Exercises the home screen's controller with a real use case on top of scripted answers, an
 * in-memory box and a registry of its own. Each test says what the station files, the
 * configuration and the concession requests answer, and sometimes when. The controller's lists,
 * the registry, the box and the log of sent requests then show the effect. Much of the work goes
 * on after a call has returned, so many tests let pending promises settle before they look.
 */
import { describe, expect, it } from "vitest";
import type { Box } from "vusk";
import { bookingFlowUseCase } from "../../../../tests/unit/booking_flow";
import { memoryBoxStore } from "../../../../tests/unit/memory_boxes";
import { AppConfig } from "../../../common/config/app_config";
import { VORLAConfigProd } from "../../../common/config/vorla_config_prod";
import { ServiceRegistry } from "../../../common/registry/service_registry";
import { Failure } from "../../../core/failure";
import { Result } from "../../../core/result";
import { AppConfigResponse, RegisteredAppConfig, registerAppConfig } from "../../../data/models/app_config_response";
import { boxNames } from "../../../data/models/box_adapters";
import { wireRecordType } from "../../../data/models/box_record_adapter";
import { ConcessionInfo } from "../../../data/models/concession_info";
import { ConcessionResponse } from "../../../data/models/concession_response";
import { PopularStationInfo } from "../../../data/models/popular_station_info";
import { StationInfo } from "../../../data/models/station_info";
import type { BusBookingRepository } from "../../../domain/repositories/bus_booking_repository";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import { HomeScreenController } from "./home_screen_controller";

const place = (placeId: number, placeName: string) => StationInfo.create({ placeId, placeName });
const fileStations = [place(101, "VIJAYAWADA"), place(367, "HYDERABAD")];
const extraPlaces = [place(1501, "LAMBASINGI")];
const popular = [PopularStationInfo.create({ placeId: "367", placeName: "HYDERABAD", placeCode: "HYD" })];

/** An answer that is given only when the test says so. */
function deferred<T>() {
  // The promise runs its callback at once, so resolve is already set when the function returns;
  // the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The id is the same in every answer, so the tests tell stored lists apart by name.
 */
const concessions = (status: string, name: string) =>
  ConcessionResponse.create({
    status,
    concessionsList: [ConcessionInfo.create({ concessionId: 3, concessionName: name })],
  });

/**
 * What the outside world answers in one test. A field left out falls back to the defaults in
 * setUp: two file stations, one popular station, a failing configuration request and a concession
 * list named "SC".
 */
interface Answers {
  stations?: Promise<Result<{ miniServicePlaces: StationInfo[] | null }>>;
  popular?: Promise<Result<{ popularStations: PopularStationInfo[] | null }>>;
  /** One per request, in order; a request beyond them fails. */
  configs?: Promise<Result<AppConfigResponse>>[];
  /** One per request, in order; the last one answers every later request. */
  concessions?: Result<ConcessionResponse>[];
}

/**
 * Builds the surroundings of one test. Controllers from the returned make share the registry, the
 * box and the answer queues, so calling it twice acts like opening a second home screen.
 */
async function setUp(answers: Answers = {}) {
  const vusk = await memoryBoxStore();
  const box: Box<ConcessionResponse> = await vusk.openBox(
    boxNames.concessionResponse,
    wireRecordType(ConcessionResponse),
  );
  // A fresh registry rather than the shared one, so a configuration registered by one test cannot
  // show up in another.
  const registry = new ServiceRegistry();
  registry.registerSingleton(AppConfig, new VORLAConfigProd());
  // Logs the requests in the order they were made, which lets a test prove that a request was not
  // sent.
  const sent: string[] = [];
  const repository = {
    getAppConfig: async () => {
      sent.push("config");
      // Each request takes its answer off the queue. An empty or absent queue gives undefined,
      // which turns into the failure.
      return (await answers.configs?.shift()) ?? Result.failure(new Failure("down", "GENERAL"));
    },
    getConcessionList: async () => {
      sent.push("concessions");
      const queued = answers.concessions ?? [];
      // The last answer is not removed. With two queued, the first request gets the first one, and
      // the second and all later requests get the second.
      return (queued.length > 1 ? queued.shift() : queued[0]) ?? Result.success(concessions("0", "SC"));
    },
  } as unknown as BusBookingRepository;
  registry.registerFactory(BusBookingFlowUseCase, () =>
    bookingFlowUseCase({
      repository,
      localDataSource: {
        // Awaiting an answer that was not given yields undefined, so the default list is used; a
        // deferred answer holds the load back until the test resolves it.
        loadStationsJson: async () => (await answers.stations) ?? Result.success({ miniServicePlaces: fileStations }),
        loadPopularStations: async () => (await answers.popular) ?? Result.success({ popularStations: popular }),
      },
      // Registers into this test's registry, where the assertions look for the configuration.
      registerAppConfig: (answer) => registerAppConfig(registry, answer),
    }),
  );
  const make = () => new HomeScreenController(registry, () => box);
  return { make, box, registry, sent };
}

/**
 * A timer runs after the promise callbacks that are already queued, so work the controller started
 * without awaiting it gets the chance to finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("the station lists", () => {
  // Both loads are under way at once and either may finish first. The extra places must be neither
  // lost nor put in front when the file comes second.
  it.each(["the station file", "the configuration answer"])(
    "end with the configuration's extra places when %s comes first",
    async (first) => {
      const stations = deferred<Result<{ miniServicePlaces: StationInfo[] }>>();
      const config = deferred<Result<AppConfigResponse>>();
      const { make } = await setUp({ stations: stations.promise, configs: [config.promise] });
      const controller = make();
      // Not awaited, since both answers are still open at this point.
      controller.start();
      const answerFile = () => stations.resolve(Result.success({ miniServicePlaces: fileStations }));
      const answerConfig = () =>
        config.resolve(Result.success(AppConfigResponse.create({ status: "0", miniServicePlaces: extraPlaces })));
      if (first === "the station file") {
        answerFile();
        // Lets the first answer be handled completely before the second is given; without this
        // pause the two orders would hardly differ.
        await settle();
        answerConfig();
      } else {
        answerConfig();
        await settle();
        answerFile();
      }
      await settle();
      // The same order is expected in both runs: the file's two stations, then the configuration's
      // extra place.
      expect(controller.allStations).toEqual([...fileStations, ...extraPlaces]);
      expect(controller.popularStations).toEqual(popular);
    },
  );

  it.each([
    ["a failed file", Result.failure(new Failure("Asset not found", "GENERAL"))],
    ["a file without places", Result.success({ miniServicePlaces: null })],
    ["an empty list", Result.success({ miniServicePlaces: [] })],
  ])("stay empty after %s", async (_, answer) => {
    // The popular stations are answered with an empty list in each row, so the default station
    // does not appear in the last list.
    const { make } = await setUp({
      stations: Promise.resolve(answer),
      popular: Promise.resolve(Result.success({ popularStations: [] })),
    });
    const controller = make();
    await controller.loadStations();
    await controller.loadPopularStations();
    expect([controller.stations, controller.allStations, controller.popularStations]).toEqual([[], [], []]);
  });
});

describe("the configuration answer", () => {
  // The configuration is used whatever its status. A concession answer is treated differently:
  // with status 1 it leaves the stored list alone.
  it("is kept, adds its places and is registered even when its status is not 0", async () => {
    const answer = AppConfigResponse.create({ status: "1", message: "Down", miniServicePlaces: extraPlaces });
    const { make, registry, box } = await setUp({ configs: [Promise.resolve(Result.success(answer))] });
    const controller = make();
    await controller.getAppConfig();
    // The concession list is fetched as a follow-up to the configuration and may still be on its
    // way when getAppConfig returns.
    await settle();
    expect(controller.appConfigResponse).toBe(answer);
    // The station file was not loaded here, so the extra places stand alone.
    expect(controller.allStations).toEqual(extraPlaces);
    expect(registry.get(RegisteredAppConfig)).toBe(answer);
    expect(box.get(0)?.concessionsList?.[0].concessionName).toBe("SC");
  });

  it("that fails registers nothing and asks for no concessions", async () => {
    // Without a queued configuration the request fails.
    const { make, registry, sent } = await setUp();
    const controller = make();
    await controller.getAppConfig();
    await settle();
    expect(controller.appConfigResponse).toBeUndefined();
    expect(registry.isRegistered(RegisteredAppConfig)).toBe(false);
    // A lone "config" entry shows that no concession request followed the failure.
    expect(sent).toEqual(["config"]);
  });

  it("of a second home screen keeps the first registered one and replaces the stored concession list", async () => {
    const first = AppConfigResponse.create({ status: "0", userId: "first" });
    const second = AppConfigResponse.create({ status: "0", userId: "second" });
    const { make, registry, box } = await setUp({
      configs: [Promise.resolve(Result.success(first)), Promise.resolve(Result.success(second))],
      concessions: [Result.success(concessions("0", "SC")), Result.success(concessions("0", "Senior citizen"))],
    });
    // Each round is a new controller on the same registry and box, as when the home screen is
    // opened again.
    for (const answer of [first, second]) {
      const controller = make();
      await controller.getAppConfig();
      await settle();
      expect(controller.appConfigResponse).toBe(answer);
    }
    // The second controller holds its own answer, while the registry keeps the first. The
    // concession list goes the other way: the later one replaces the earlier, still as one record
    // under key 0.
    expect(registry.get(RegisteredAppConfig)).toBe(first);
    expect(box.length).toBe(1);
    expect(box.keyAt(0)).toBe(0);
    expect(box.get(0)?.concessionsList?.[0].concessionName).toBe("Senior citizen");
  });

  it("that comes after the screen closed changes nothing", async () => {
    const config = deferred<Result<AppConfigResponse>>();
    const { make, registry, sent } = await setUp({ configs: [config.promise] });
    const controller = make();
    // The promise is kept without awaiting it, so the screen can close while the request is open.
    const asked = controller.getAppConfig();
    controller.onClose();
    config.resolve(Result.success(AppConfigResponse.create({ status: "0", miniServicePlaces: extraPlaces })));
    await asked;
    expect([controller.appConfigResponse, controller.allStations]).toEqual([undefined, []]);
    expect(registry.isRegistered(RegisteredAppConfig)).toBe(false);
    // The request had left before the close, so it is logged, but the late answer starts no
    // concession request.
    expect(sent).toEqual(["config"]);
  });
});

describe("the stored concession list", () => {
  // An answer of status 0 is stored when the box is empty, or when replacing is asked for and
  // exactly one record is there. With two stored records, or with status 1, the old records stay
  // even though replacing was asked for.
  it.each([
    { replace: true, stored: 1, status: "0", names: ["new"] },
    { replace: true, stored: 0, status: "0", names: ["new"] },
    { replace: false, stored: 0, status: "0", names: ["new"] },
    { replace: false, stored: 1, status: "0", names: ["old 0"] },
    { replace: true, stored: 2, status: "0", names: ["old 0", "old 1"] },
    { replace: true, stored: 1, status: "1", names: ["old 0"] },
  ])(
    "replace $replace over $stored stored records with an answer of status $status keeps $names",
    async ({ replace, stored, status, names }) => {
      const { make, box } = await setUp({ concessions: [Result.success(concessions(status, "new"))] });
      // Added one after another, so the old records keep the order in which the names are
      // expected.
      for (let i = 0; i < stored; i++) await box.add(concessions("0", `old ${i}`));
      await make().getConcessionList({ deletePreviousData: replace });
      expect([...box.toMap().values()].map((record) => record.concessionsList?.[0].concessionName)).toEqual(names);
      // The new list must be found under key 0 also where an old record had that key before, not
      // under the next free one.
      if (names[0] === "new") expect(box.keyAt(0)).toBe(0);
    },
  );

  it("stays as it is when the request fails", async () => {
    const { make, box } = await setUp({ concessions: [Result.failure(Failure.noConnection())] });
    await box.add(concessions("0", "old"));
    // Replacing is asked for, so this shows that the old list is not deleted ahead of a successful
    // answer.
    await make().getConcessionList({ deletePreviousData: true });
    expect(box.get(0)?.concessionsList?.[0].concessionName).toBe("old");
  });
});

describe("the tab", () => {
  it("starts on Home and follows the bar, also when the selected tab is tapped again", async () => {
    const { make } = await setUp();
    const controller = make();
    expect(controller.tabIndex).toBe(0);
    controller.setTabIndex(2);
    // The second tap on the same tab must leave it selected and not switch back to Home.
    controller.setTabIndex(2);
    expect(controller.tabIndex).toBe(2);
  });
});
