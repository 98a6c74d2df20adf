/*
 * Renders the ticket card on a real ConfirmationController and checks what a passenger would read
 * and tap. The tickets are put straight into the controller, so no booking request runs and the
 * card starts collapsed on the first tab. The tests then go through the controller's own tab and
 * expand handlers by clicking, which is how a changed observable reaches the rendered text.
 */
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppConfig } from "../../../common/config/app_config";
import { VORLAConfigProd } from "../../../common/config/vorla_config_prod";
import { getIt } from "../../../common/registry/get_it";
import { decodeRecord } from "../../../core/record";
import { IDProofInfo } from "../../../data/models/app_config_response";
import { BookingInfoResponse } from "../../../data/models/booking_info_response";
import type { JourneyDetailsResponse } from "../../../data/models/journey_details_response";
import { KMVBookingInfo } from "../../../data/models/kmv_booking_info";
import { PassengerModel } from "../../../domain/models/passenger_model";
import { ConfirmationController } from "../controllers/confirmation_controller";
import { TicketView } from "./ticket_view";

/**
 * The tests spread this first journey of the fixture and override the fields they check, so a text
 * such as the service name still comes from the file.
 */
const [story] =
  decodeRecord(
    BookingInfoResponse,
    // The test line runs at the project's root.
    readFileSync("fixtures/booking-service/data/booking/customer/getBookingInfo.json", "utf8"),
  ).journeyDetails ?? [];

const templeVisit = KMVBookingInfo.create({
  kmvSlotName: "Slot A",
  kmvSlotAddress: "North gate",
  darshanDate: "25-Dec-2026",
  kmvSlotTime: "10:00",
  darshanAmount: 300,
  noOfLaddu: 2,
  upRoute: "Up 1",
  downRoute: "Down 1",
  tmlUpDownCharges: 12.5,
  tmlUpValidityFromDate: "25-Dec-2026",
  tmlUpValidityToDate: "26-Dec-2026",
  tmlDownValidityFromDate: "26-Dec-2026",
  tmlDownValidityToDate: "27-Dec-2026",
});

// The registry is shared, so a configuration that is already there is kept instead of being
// registered twice.
beforeAll(() => {
  if (!getIt.isRegistered(AppConfig)) getIt.registerSingleton(AppConfig, new VORLAConfigProd());
});
// The queries on screen search the whole document; a card left over from an earlier test would
// give getBy queries several matches.
afterEach(cleanup);

function showTickets(tickets: JourneyDetailsResponse[]): ConfirmationController {
  // A use case that is passed in keeps the constructor from asking getIt for one. An empty object
  // is enough because nothing the card does calls it.
  const controller = new ConfirmationController({ useCase: {} as never });
  runInAction(() => {
    controller.tickets = tickets;
    controller.firstTicket = tickets[0];
  });
  render(<TicketView controller={controller} />);
  return controller;
}

const openCard = () => fireEvent.click(screen.getByRole("button", { name: "Show passenger details" }));

describe("the ticket card", () => {
  // With three tickets the tabs go away, since they stand for exactly two legs, and the card stays
  // on the first ticket, 900123.
  it.each([
    [1, 0],
    [2, 2],
    [3, 0],
  ])("of %i ticket(s) has %i leg tabs", (count, tabs) => {
    showTickets(Array.from({ length: count }, (_, index) => ({ ...story, bookingId: 900123 + index })));
    expect(screen.queryAllByRole("tab")).toHaveLength(tabs);
    expect(screen.getByText("900123")).toBeTruthy();
  });

  it("shows the return ticket on its tab, without the first ticket's temple visit", () => {
    showTickets([
      { ...story, kmvBookingInfo: templeVisit },
      { ...story, bookingId: 900124, totalFare: 650 },
    ]);
    // The card is opened before the tab changes, and it stays open across the change. The missing
    // temple visit at the end is therefore due to the tab, not to a collapsed card.
    openCard();
    expect(screen.getByTestId("temple-visit")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Return" }));
    expect(screen.getByRole("tab", { name: "Return" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByText("900124")).toBeTruthy();
    expect(screen.getByText("₹650.0")).toBeTruthy();
    expect(screen.queryByTestId("temple-visit")).toBeNull();
  });

  it("shows missing values as empty texts: no passenger rows, the service name after a lone slash", () => {
    showTickets([{ ...story, passengerInfoList: null, serviceCode: null, adults: null, totalFare: null }]);
    expect(screen.getByText("/VJA-HYD AMARAVATI AC")).toBeTruthy();
    openCard();
    const details = screen.getByTestId("passenger-details");
    expect(within(details).getByText("Passenger Details")).toBeTruthy();
    expect(within(details).queryAllByTestId("passenger-row")).toEqual([]);
    expect(within(details).getByText("₹")).toBeTruthy();
  });

  it("lists the temple visit with the journey's passengers and their ID proofs", () => {
    const controller = showTickets([{ ...story, kmvBookingInfo: templeVisit }]);
    const passenger = PassengerModel.forSeat("7,1,1,SS,Y,M,650", IDProofInfo.create({ categoryValue: "Passport" }));
    passenger.setName("Ravi Kumar");
    passenger.setIdNumber("P1234567");
    // The temple block takes its passengers from the journey model, not from the ticket. They are
    // set before the card opens, so they are there when the passenger part is first rendered.
    runInAction(() => {
      controller.journeyDetailsDataModel.passengers = observable.array([passenger]);
    });
    openCard();
    const block = within(screen.getByTestId("temple-visit"));
    for (const text of [
      "Passport",
      "P1234567",
      "Slot A, North gate",
      "₹300.0",
      "₹12.5",
      "25-Dec-2026 to 26-Dec-2026",
    ]) {
      // getByText throws unless exactly one element has the whole text, so each value must stand
      // once and alone in the block.
      expect(block.getByText(text)).toBeTruthy();
    }
    expect(block.getByText("Kondapadu to Kondagiri Ticket Details")).toBeTruthy();
  });
});
