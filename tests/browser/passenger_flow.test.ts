/*
 * Drives the whole booking in a browser, once one way and once as a round trip, and then checks
 * the one fare request that the screens' choices add up to. The search opens the page, each leg is
 * booked in turn, the passengers are filled in once for all legs, and the request is read only
 * after the payment details are on top.
 */
import { describe, expect, it } from "vitest";
import { bookLeg, fillPassengers, screenOnTop } from "./booking_steps";
import { busListTests, storyRoute } from "./bus_list_page";
import { sentRequests } from "./stand_in";

// A booking through the app's own screens: the search form, the bus list, the points, the seat map of each leg, the
// passenger form and the payment details.

const search = busListTests();

/** The story's travel day, in the morning. */
const morning = new Date(2026, 11, 24, 10, 30);
/**
 * Months count from 0, so 11 is December and the return leg must be sent as "28-Dec-2026".
 */
const returnDay = new Date(2026, 11, 28);

/**
 * Gives the parsed body of the fare request. It insists on exactly one such request, so a round
 * trip that asked once per leg would fail here, and it must be called after the payment details
 * have appeared.
 */
async function fareRequestBody(): Promise<{ isReturn?: string; journeyDetails: Record<string, unknown>[] }> {
  const sent = (await sentRequests()).filter((request) => request.path === "customer/getServiceInfoByServiceId");
  expect(sent).toHaveLength(1);
  return JSON.parse(sent[0].body);
}

/** What every leg of the story carries: two adults on seats 7 and 8 and the default concession. */
const storyLeg = {
  arrivalDay: 0,
  selectedSeats: "7,8",
  departureDay: 0,
  adults: 2,
  childs: 0,
  concessionId: 1,
  cardNumber: "",
  adultSelectedSeats: "7,8",
  childSelectedSeats: "",
};

describe("a booking through the app's screens", () => {
  it("goes on a one-way trip from the search form to the payment details with the onward leg's fare request", async () => {
    const { page } = await search(storyRoute, morning);
    await bookLeg(page, "4102", "Pandit Nehru Bus Station", "MGBS", ["7", "8"]);
    await fillPassengers(page);
    await screenOnTop(page, "payment-details").waitFor();
    const body = await fareRequestBody();
    // A one-way body has no isReturn key at all, while the round trip sends the text "1".
    expect(body.isReturn).toBeUndefined();
    expect(body.journeyDetails).toEqual([
      {
        ...storyLeg,
        serviceId: 4102,
        journeyDate: "24-Dec-2026",
        isMiniService: "0",
        journeyType: "0",
        concessionCardNo: "",
        destinationId: 367,
        depotId: 12,
        dropingPointId: 6021,
        sourceId: 101,
        boardingPointId: 5011,
        departureTime: "21:30",
        arrivalTime: "05:15",
        tripNo: 1,
      },
    ]);
  });

  it("goes on a round trip through both legs' seat maps to the payment details with both legs", async () => {
    const { page } = await search(storyRoute, morning, undefined, returnDay);
    await bookLeg(page, "4102", "Pandit Nehru Bus Station", "MGBS", ["7", "8"]);
    // The legs must be booked in travel order, because the second seat map belongs to the return
    // service and its stops are the first leg's swapped.
    await bookLeg(page, "4107", "MGBS", "Pandit Nehru Bus Station", ["7", "8"]);
    await fillPassengers(page);
    await screenOnTop(page, "payment-details").waitFor();
    const body = await fareRequestBody();
    expect(body.isReturn).toBe("1");
    expect(body.journeyDetails.map((leg) => leg.serviceId)).toEqual([4102, 4107]);
    // The return leg mirrors the onward one: source 101 and destination 367 change places, as do
    // points 5011 and 6021, and journeyType goes from "0" to "1".
    expect(body.journeyDetails[1]).toEqual({
      ...storyLeg,
      serviceId: 4107,
      journeyDate: "28-Dec-2026",
      isMiniService: "0",
      journeyType: "1",
      concessionCardNo: "",
      destinationId: 101,
      depotId: 12,
      dropingPointId: 5011,
      sourceId: 367,
      boardingPointId: 6021,
      departureTime: "22:00",
      arrivalTime: "05:45",
      tripNo: 1,
    });
  });
});
