// Starts the app as the start-up does, with the home screen of the launch's mode at the bottom, then reaches the
// ticket screen as a payment does: the journey of the story (bound to a bus list standing here as a plain page, as
// the bus list binds it) holds the payment type and the saved booking that the booking save stores, with the
// booking reference of the address; plain pages stand for the payment details and the gateway page.
// Query: ref (the saved booking's reference; none: the stand-in's saved booking as it is), handOver (ground-staff
// mode: hand the booking to the host first, as the wallet payment does), twice (the ticket screen opened a second
// time over the first, as a repeated gateway end would), airport (instead of all this, the airport coach page's
// posted reference, as the side drawer opens the ticket screen for it), and the launch parameters.
import "@fontsource/roboto/400.css";
import { runInAction } from "mobx";
import { createRoot } from "react-dom/client";
import { isGroundStaffMode } from "../../src/common/config/launch_params";
import { appNavigator, instances } from "../../src/common/navigation/app_navigation";
import { getIt } from "../../src/common/registry/get_it";
import { BaseRequest } from "../../src/data/models/base_request";
import { ConfirmTicketRequest } from "../../src/data/models/confirm_ticket_request";
import { SaveBookingRequest } from "../../src/data/models/save_booking_request";
import { SaveBookingResponse } from "../../src/data/models/save_booking_response";
import { StationInfo } from "../../src/data/models/station_info";
import { hostHandOverMessage } from "../../src/domain/models/host_hand_over_message";
import { JourneyDetailsDataModel, journeyDetailsTag } from "../../src/domain/models/journey_details_data_model";
import { BusBookingFlowUseCase } from "../../src/domain/usecases/bus_booking_flow_usecase";
import { confirmationRoute } from "../../src/presentation/confirmation/confirmation_routes";
import { plainPageRoute } from "../../src/presentation/widgets/plain_page";
import { groundStaffRoutes, normalRoutes, QORApp } from "../../src/qor_app";
import { startAppServices } from "./app_services";

const query = new URLSearchParams(location.search);

/** What a value of a finished request holds; the page cannot go on without it. */
function answerOf<T>(result: { fold<R>(onFailure: (failure: unknown) => R, onValue: (value: T) => R): R }): T {
  return result.fold(
    (failure) => {
      throw new Error(`The stand-in did not answer: ${String(failure)}`);
    },
    (value) => value,
  );
}

async function start() {
  await startAppServices();
  const groundStaff = isGroundStaffMode();
  appNavigator.setRoutes(groundStaff ? groundStaffRoutes : normalRoutes);
  void appNavigator.clearAndPushNamed(groundStaff ? "/" : "/home");
  const useCase = getIt.get(BusBookingFlowUseCase);
  useCase.registerAppConfig(answerOf(await useCase.getAppConfig(BaseRequest.create())));

  const airport = query.get("airport");
  if (airport !== null) {
    const journey = new JourneyDetailsDataModel();
    journey.saveBookingResponse = SaveBookingResponse.create({ obRefNumber: airport });
    instances.lazyPut(JourneyDetailsDataModel, () => journey, { tag: journeyDetailsTag });
    void appNavigator.push(confirmationRoute({ isFromAirportServices: true, bankRefNo: airport }));
    return;
  }

  const journey = new JourneyDetailsDataModel();
  instances.lazyPut(JourneyDetailsDataModel, () => journey, { tag: journeyDetailsTag });
  void appNavigator.push(plainPageRoute("Bus list"));
  useCase.getJourneyDetails();
  const [payment] = answerOf(await useCase.getPaymentTypes(BaseRequest.create())).paymentTypesList ?? [];
  const leg = ConfirmTicketRequest.create({ serviceId: 4102, selectedSeats: "7,8", journeyDate: "24-Dec-2026" });
  const saved = answerOf(
    await useCase.saveBooking(SaveBookingRequest.create({ overallFare: 1300, confirmTicket: [leg] })),
  );
  const ref = query.get("ref");
  runInAction(() => {
    journey.onwardBookingInfo.source = StationInfo.create({ placeId: 101, placeName: "VIJAYAWADA" });
    journey.onwardBookingInfo.destination = StationInfo.create({ placeId: 367, placeName: "HYDERABAD" });
    journey.contactMobile = "9876543210";
    journey.contactEmail = "ravi.kumar@example.com";
    journey.selectedPayment = payment;
    journey.saveBookingResponse = ref === null ? saved : { ...saved, obRefNumber: ref };
  });
  void appNavigator.push(plainPageRoute("Payment Details"));
  if (query.has("handOver")) {
    useCase.sendMessageToNativeWeb(journey);
  } else {
    void appNavigator.push(plainPageRoute("payment"));
  }
  void appNavigator.push(confirmationRoute({ isFromAirportServices: false }));
  if (query.has("twice")) void appNavigator.push(confirmationRoute({ isFromAirportServices: false }));
  Object.assign(window, { journey, handOverText: hostHandOverMessage(journey) });
}

createRoot(document.getElementById("root") as HTMLElement).render(<QORApp />);
await start();
