// Starts the app's services, asks for the server's configuration and the concession list as the home screen does,
// makes a journey as the search form does and chooses a service and its points as the bus list and the point screens
// do (the point screens stand here as plain pages, as does the return leg's bus list below them), then opens the seat
// map.
// Query: service (a service id), trip ("oneWay", "round" or "return": the return leg of a round trip) and, for the
// return leg, onwardSeats (the number of seats chosen on the onward leg); the return leg runs on the first service
// of the way back (4107).
import "@fontsource/roboto/400.css";
import { observable, runInAction } from "mobx";
import { createRoot } from "react-dom/client";
import { appNavigator, instances } from "../../src/common/navigation/app_navigation";
import { getIt } from "../../src/common/registry/get_it";
import type { ServiceInfo } from "../../src/data/models/service_info";
import { ServiceListRequest } from "../../src/data/models/service_list_request";
import { StationInfo } from "../../src/data/models/station_info";
import type { BookingInfoModel } from "../../src/domain/models/booking_info_model";
import type { JourneyDetailsDataModel } from "../../src/domain/models/journey_details_data_model";
import { BusBookingFlowUseCase } from "../../src/domain/usecases/bus_booking_flow_usecase";
import { HomeScreenController } from "../../src/presentation/home/controllers/home_screen_controller";
import { seatLayoutRoute } from "../../src/presentation/seat_layout/seat_layout_routes";
import { plainPageRoute } from "../../src/presentation/widgets/plain_page";
import { QORApp } from "../../src/qor_app";
import { startAppServices } from "./app_services";

const query = new URLSearchParams(location.search);
const serviceId = Number(query.get("service") ?? "4102");
const trip = query.get("trip") ?? "oneWay";

const vijayawada = StationInfo.create({ placeId: 101, placeName: "Vijayawada" });
const hyderabad = StationInfo.create({ placeId: 367, placeName: "Hyderabad" });

async function chosenService(
  useCase: BusBookingFlowUseCase,
  leg: BookingInfoModel,
  wanted?: number,
): Promise<ServiceInfo> {
  const request = ServiceListRequest.create({
    sourceId: leg.source?.placeId,
    destinationId: leg.destination?.placeId,
    journeyDate: leg.journeyDateText,
  });
  const services = (await useCase.getServiceList(request)).fold(
    () => [],
    (answer) => answer.serviceList ?? [],
  );
  if (wanted === undefined) return services[0];
  const listed = services.find((service) => service.serviceId === wanted);
  // A service the sample search does not list takes its details from the first one.
  return listed ?? { ...services[0], serviceId: wanted, serviceCode: String(wanted) };
}

/** Chooses the service and its first boarding and last dropping point for the current leg. */
function chooseService(useCase: BusBookingFlowUseCase, journey: JourneyDetailsDataModel, service: ServiceInfo) {
  const leg = useCase.getBookingInfoModel(journey);
  if (leg === undefined) throw new Error("The journey has no such leg.");
  runInAction(() => {
    leg.boardingPoint = service.pickupPiontList?.[0];
    leg.droppingPoint = service.droppingPiontList?.at(-1);
  });
  useCase.bookingInfoAssigned(journey, leg, service);
}

async function start() {
  await startAppServices();
  appNavigator.setRoutes({ "/": () => <main data-screen="search">Search</main> });
  void appNavigator.clearAndPushNamed("/");
  const useCase = getIt.get(BusBookingFlowUseCase);
  // As the home screen does before any search: the server's configuration answer, which the requests need, and the
  // concession list kept in its box; the seat map asks this controller again when the box is still empty, and web
  // pages of the flow (the payment details' terms) work through the drawer's controller, which needs it too.
  await instances.put(HomeScreenController, new HomeScreenController()).getAppConfig();
  useCase.onwardAndReturnDataBinding(
    trip !== "oneWay",
    new Date(2026, 11, 28),
    new Date(2026, 11, 24),
    vijayawada,
    hyderabad,
  );
  const journey = useCase.getJourneyDetails();
  chooseService(useCase, journey, await chosenService(useCase, journey.onwardBookingInfo, serviceId));
  if (trip === "return") {
    const onwardSeats = Number(query.get("onwardSeats") ?? "1");
    runInAction(() => {
      journey.onwardBookingInfo.selectedSeats = observable.array(
        Array.from({ length: onwardSeats }, (_, index) => `${index + 1},1,${index + 1},SS,Y,M,650`),
      );
      journey.isReturnLeg = true;
    });
    void appNavigator.push(plainPageRoute("Bus list"));
    const returnLeg = journey.returnBookingInfo as BookingInfoModel;
    chooseService(useCase, journey, await chosenService(useCase, returnLeg));
  }
  void appNavigator.push(plainPageRoute("Boarding point"));
  void appNavigator.push(plainPageRoute("Dropping point"));
  void appNavigator.push(seatLayoutRoute());
  Object.assign(window, { journey });
}

createRoot(document.getElementById("root") as HTMLElement).render(<QORApp />);
await start();
