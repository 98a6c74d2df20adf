/*
 * Tests the booking flow use case against a real navigator, route-bound instances and a ticket box
 * on an in-memory file system, with the remaining services replaced by small fakes. A shared
 * set-up builds the use case and returns the collaborators along with a record of what the fakes
 * were told. The tests follow a journey from the search through the choice of the current leg to
 * the hand-over to the host, then turn to the storing of confirmed tickets. Journeys depend on
 * which screen is open, so the order of pushes, pops and lookups matters in those tests.
 */
import { describe, expect, it } from "vitest";
import { type Box, Real } from "vusk";
import { MemoryFileSystem } from "vusk/testing";
import { memoryBoxStore } from "../../../tests/unit/memory_boxes";
import { routeBoundInstances } from "../../common/navigation/app_navigation";
import { Navigator } from "../../common/navigation/navigator";
import { Failure } from "../../core/failure";
import { decodeRecord } from "../../core/record";
import { Result } from "../../core/result";
import { BaseRequest } from "../../data/models/base_request";
import { BookedTicketsData } from "../../data/models/booked_tickets_data";
import { boxNames } from "../../data/models/box_adapters";
import { JourneyDetailsResponse } from "../../data/models/journey_details_response";
import { SaveBookingResponse } from "../../data/models/save_booking_response";
import { ServiceInfo } from "../../data/models/service_info";
import { StationInfo } from "../../data/models/station_info";
import { BookingInfoModel } from "../models/booking_info_model";
import { hostHandOverMessage } from "../models/host_hand_over_message";
import { JourneyDetailsDataModel } from "../models/journey_details_data_model";
import type { BusBookingRepository } from "../repositories/bus_booking_repository";
import { type BusBookingFlowServices, BusBookingFlowUseCase } from "./bus_booking_flow_usecase";

const vijayawada = StationInfo.create({ placeId: 101, placeName: "Vijayawada" });
const hyderabad = StationInfo.create({ placeId: 367, placeName: "Hyderabad" });
/**
 * Months count from zero, so 11 is December, which is why the expected text is "24-Dec-2026". The
 * time of day is set to show that the leg keeps the date as given while its text holds only the
 * day.
 */
const onwardDate = new Date(2026, 11, 24, 9, 30);
const returnDate = new Date(2026, 11, 31);

/**
 * Opening the box again on the same file system reads back what an earlier box wrote, which lets a
 * test check the stored form and not just the objects in memory.
 */
async function openTicketBox(fileSystem: MemoryFileSystem): Promise<Box<BookedTicketsData>> {
  const vusk = await memoryBoxStore(fileSystem);
  return vusk.openBox(boxNames.bookedTickets, BookedTicketsData);
}

/**
 * Overrides are spread last, so a test can replace any service; those that need to stay on "/home"
 * pass a `showBusList` that does nothing.
 */
async function setUp(overrides: Partial<BusBookingFlowServices> = {}) {
  const navigator = new Navigator({ "/home": () => null, "/next": () => null });
  const instances = routeBoundInstances(navigator);
  // A screen has to be open before a search, because the instances are bound to the navigator's
  // routes.
  void navigator.pushNamed("/home");
  const fileSystem = new MemoryFileSystem();
  const box = await openTicketBox(fileSystem);
  const seen = { busLists: 0, toasts: [] as string[], errors: [] as string[], loggedIn: false, host: [] as string[] };
  const services: BusBookingFlowServices = {
    repository: {} as BusBookingRepository,
    localDataSource: {
      loadStationsJson: async () => Result.failure(new Failure("no file", "GENERAL")),
      loadPopularStations: async () => Result.failure(new Failure("no file", "GENERAL")),
    },
    instances,
    bookedTickets: box,
    registerAppConfig: () => undefined,
    // Reads the flag at call time, so a test can log the user in between two saves.
    isUserLoggedIn: () => seen.loggedIn,
    // Opens "/next" as the bus list would, so a lookup after the search happens on a new screen.
    showBusList: () => {
      seen.busLists++;
      void navigator.pushNamed("/next");
    },
    showToast: (text) => seen.toasts.push(text),
    reportError: (error, reason) => seen.errors.push(`${reason}: ${String(error)}`),
    sendToHost: (text) => seen.host.push(text),
    ...overrides,
  };
  return { useCase: new BusBookingFlowUseCase(services), navigator, instances, fileSystem, box, seen };
}

const ticket = (json: string) => decodeRecord(JourneyDetailsResponse, json);

describe("starting a journey", () => {
  // A round trip needs both the open return area and a return date. A date left over while the
  // area is closed, or an open area without a date, gives a one-way journey.
  it.each([
    { returnSelected: false, date: returnDate, roundTrip: false },
    { returnSelected: true, date: undefined, roundTrip: false },
    { returnSelected: true, date: returnDate, roundTrip: true },
  ])(
    "with the return area open $returnSelected and a return date $date",
    async ({ returnSelected, date, roundTrip }) => {
      const { useCase, seen } = await setUp();
      useCase.onwardAndReturnDataBinding(returnSelected, date, onwardDate, vijayawada, hyderabad);
      const journey = useCase.getJourneyDetails();
      expect(seen.busLists).toBe(1);
      expect([journey.isRoundTrip, journey.isReturnLeg]).toEqual([roundTrip, false]);
      const onward = journey.onwardBookingInfo;
      expect([onward.journeyDate, onward.source, onward.destination, onward.journeyDateText]).toEqual([
        onwardDate,
        vijayawada,
        hyderabad,
        "24-Dec-2026",
      ]);
      // The return leg swaps the stations: the onward trip is Vijayawada to Hyderabad, so this one
      // starts in Hyderabad. On a one-way journey it stays undefined.
      const back = journey.returnBookingInfo;
      if (!roundTrip) {
        expect(back).toBeUndefined();
        return;
      }
      expect([back?.journeyDate, back?.source, back?.destination, back?.journeyDateText]).toEqual([
        returnDate,
        hyderabad,
        vijayawada,
        "31-Dec-2026",
      ]);
    },
  );

  // The first two searches run with no lookup between them, so the second wins and the source is
  // Hyderabad. The lookup on "/next" then puts that journey in use, and a third search leaves it
  // in place. Once "/next" is popped, the identical search takes effect and yields a round trip.
  it("lets a later search replace a journey nobody looked up, and keeps one that is in use", async () => {
    const { useCase, navigator } = await setUp({ showBusList: () => undefined });
    useCase.onwardAndReturnDataBinding(false, undefined, onwardDate, vijayawada, hyderabad);
    useCase.onwardAndReturnDataBinding(false, undefined, onwardDate, hyderabad, vijayawada);
    void navigator.pushNamed("/next");
    const inUse = useCase.getJourneyDetails();
    expect(inUse.onwardBookingInfo.source).toBe(hyderabad);
    useCase.onwardAndReturnDataBinding(true, returnDate, onwardDate, vijayawada, hyderabad);
    // `toBe` checks identity: the screen must keep the very object it is working on, not an equal
    // copy.
    expect(useCase.getJourneyDetails()).toBe(inUse);
    navigator.pop();
    useCase.onwardAndReturnDataBinding(true, returnDate, onwardDate, vijayawada, hyderabad);
    expect(useCase.getJourneyDetails().isRoundTrip).toBe(true);
  });

  it("drops a journey nobody looked up when the screen stack is cleared", async () => {
    const { useCase, navigator, instances } = await setUp({ showBusList: () => undefined });
    useCase.onwardAndReturnDataBinding(false, undefined, onwardDate, vijayawada, hyderabad);
    void navigator.clearAndPushNamed("/home");
    // An instance is found by its type together with its name, so both are given here.
    expect(instances.isRegistered(JourneyDetailsDataModel, "JourneyDetailsDataModel")).toBe(false);
  });
});

describe("the current leg", () => {
  const onwardService = ServiceInfo.create({ serviceId: 4102 });
  const returnService = ServiceInfo.create({ serviceId: 4103 });

  // The return leg is current only when both flags are set. With `isReturnLeg` true but
  // `isRoundTrip` false the onward leg is still the answer.
  it.each([
    { isRoundTrip: false, isReturnLeg: false, onReturn: false },
    { isRoundTrip: true, isReturnLeg: false, onReturn: false },
    { isRoundTrip: false, isReturnLeg: true, onReturn: false },
    { isRoundTrip: true, isReturnLeg: true, onReturn: true },
  ])("round trip $isRoundTrip, return leg $isReturnLeg", async ({ isRoundTrip, isReturnLeg, onReturn }) => {
    const { useCase } = await setUp();
    const journey = new JourneyDetailsDataModel();
    journey.isRoundTrip = isRoundTrip;
    journey.isReturnLeg = isReturnLeg;
    const onwardLeg = journey.onwardBookingInfo;
    const returnLeg = new BookingInfoModel();
    // Set on one-way journeys as well, so the test shows that the flags decide and not the mere
    // presence of a return leg.
    journey.returnBookingInfo = returnLeg;
    const chosenLeg = new BookingInfoModel();
    const chosen = onReturn ? returnService : onwardService;

    expect(useCase.getBookingInfoModel(journey)).toBe(onReturn ? returnLeg : onwardLeg);
    expect(useCase.bookingInfoAssigned(journey, chosenLeg, chosen)).toBe(journey);
    expect(useCase.getBookingInfoModel(journey)).toBe(chosenLeg);
    expect(useCase.getSelectedServiceModel(journey)).toBe(chosen);
    // Assigning the current leg must leave the other one alone: its leg model is unchanged and its
    // service, which was not set before, is still undefined.
    const untouched = onReturn
      ? [journey.onwardBookingInfo, journey.onwardService]
      : [journey.returnBookingInfo, journey.returnService];
    expect(untouched).toEqual([onReturn ? onwardLeg : returnLeg, undefined]);
  });
});

describe("forwarding", () => {
  // Identity is compared, so wrapping or rebuilding the failure would break this test even if its
  // content stayed the same.
  it("answers the repository's result unchanged, failures included", async () => {
    const failure = Result.failure(new Failure("no_connection", "INTERNET"));
    const { useCase } = await setUp({
      repository: { getConcessionList: async () => failure } as unknown as BusBookingRepository,
    });
    expect(await useCase.getConcessionList(BaseRequest.create())).toBe(failure);
  });

  it("hands the journey's saved booking to the host once, as the message of that moment", async () => {
    const { useCase, seen } = await setUp();
    const journey = new JourneyDetailsDataModel();
    journey.saveBookingResponse = SaveBookingResponse.create({ obRefNumber: "VRL24122600123" });
    useCase.sendMessageToNativeWeb(journey);
    // Comparing the whole array also proves that exactly one message was sent.
    expect(seen.host).toEqual([hostHandOverMessage(journey)]);
    expect(seen.host[0]).toContain('"obRefNumber":"VRL24122600123"');
  });
});

describe("keeping confirmed tickets", () => {
  // Carries an `email`, which the stored record expected further down does not have.
  const first = ticket(
    '{"bookingId": 900123, "mobileNo": "9876543210", "seatsBooked": "7,8", "uidNumber": "U1", "startPlaceName": "VIJAYAWADA", "endPlaceName": "HYDERABAD", "totalFare": 1300, "depatureTime": "24-Dec-2026 21:30", "serviceCode": "4102", "boardingPoint": "Benz Circle", "droppingPoint": "MGBS", "adults": 2, "childs": 1, "passengerName": "Ravi Kumar", "email": "not kept"}',
  );
  const second = ticket('{"bookingId": 900124, "totalFare": 650.5, "adults": 1}');
  const withoutFare = ticket('{"bookingId": 900125}');

  it.each([
    ["none", undefined],
    ["an empty list", []],
  ])("stores nothing for %s", async (_, tickets) => {
    const { useCase, box } = await setUp();
    await useCase.saveBookedTicketData(tickets);
    expect(box.length).toBe(0);
  });

  it("stores one record per ticket in list order, whole numbers as integers and fares as reals", async () => {
    const { useCase, box, fileSystem, seen } = await setUp();
    seen.loggedIn = true;
    await useCase.saveBookedTicketData([first, second, withoutFare]);
    // Closed before reopening, so the records compared below have gone through the file system.
    await box.close();
    const reopened = await openTicketBox(fileSystem);
    expect([...reopened.toMap().keys()]).toEqual([0, 1, 2]);
    // `toStrictEqual` also compares classes and undefined properties, so a plain object with the
    // same values would not pass.
    expect(reopened.getAt(0)).toStrictEqual(
      new BookedTicketsData({
        bookingId: 900123,
        mobileNo: "9876543210",
        seatsBooked: "7,8",
        uidNumber: "U1",
        startPlaceName: "VIJAYAWADA",
        endPlaceName: "HYDERABAD",
        totalFare: 1300,
        depatureTime: "24-Dec-2026 21:30",
        serviceCode: "4102",
        boardingPoint: "Benz Circle",
        droppingPoint: "MGBS",
        adults: 2,
        childs: 1,
        passengerName: "Ravi Kumar",
        isLoggedIn: true,
      }),
    );
    expect(reopened.getAt(1)).toStrictEqual(
      new BookedTicketsData({ bookingId: 900124, totalFare: 650.5, adults: 1, isLoggedIn: true }),
    );
    expect(reopened.getAt(2)).toStrictEqual(new BookedTicketsData({ bookingId: 900125, isLoggedIn: true }));
    // `Real` marks a number held as a real; ids and counts must come back as plain integers. The
    // ticket without adults passes too, as an absent value is no `Real`.
    for (const record of reopened.toMap().values()) {
      expect(record.bookingId).not.toBeInstanceOf(Real);
      expect(record.adults).not.toBeInstanceOf(Real);
    }
    expect(seen.toasts).toEqual([]);
  });

  // The flag belongs to the moment of storing: logging in later does not alter the record already
  // kept.
  it("marks each record with whether someone is logged in when it is stored", async () => {
    const { useCase, box, seen } = await setUp();
    await useCase.saveBookedTicketData([first]);
    seen.loggedIn = true;
    await useCase.saveBookedTicketData([second]);
    expect([...box.toMap().values()].map((record) => record.isLoggedIn)).toEqual([false, true]);
  });

  it("stores a booking once, however often it is shown, also when two screens store it at the same moment", async () => {
    const { useCase, box } = await setUp();
    // A record the earlier app handed over may hold its id as a real.
    await box.add(new BookedTicketsData({ bookingId: new Real(900125) }));
    // Both calls start before either has finished and both contain 900123, so looking for the id
    // and adding the record must not interleave between calls, or it would be stored twice.
    await Promise.all([useCase.saveBookedTicketData([first]), useCase.saveBookedTicketData([first, second])]);
    await useCase.saveBookedTicketData([second, withoutFare]);
    // Tickets the service sent without a booking id cannot be told apart: each is kept.
    await useCase.saveBookedTicketData([ticket("{}"), ticket("{}")]);
    const ids = [...box.toMap().values()].map((record) => record.bookingId);
    // The third save adds nothing: 900124 is already there, and 900125 matches the id held as a
    // `Real`. The two tickets without an id follow as nulls.
    expect(ids).toEqual([new Real(900125), 900123, 900124, null, null]);
  });

  it("reports a ticket that could not be kept, still keeps the next one and never rejects", async () => {
    const { useCase, box, fileSystem, seen } = await setUp();
    // The fault hits one write only: storing 900123 fails and the following write of 900124
    // succeeds.
    fileSystem.injectFault({ operation: "write" });
    // Awaited without a catch, so a rejection would fail the test here; the failure has to show up
    // as one toast and one reported error instead.
    await useCase.saveBookedTicketData([first, second]);
    expect([...box.toMap().values()].map((record) => record.bookingId)).toEqual([900124]);
    expect(seen.toasts).toEqual(["Could not save the ticket on this device"]);
    expect(seen.errors).toHaveLength(1);
    expect(seen.errors[0]).toContain("booked ticket not stored");
  });
});
