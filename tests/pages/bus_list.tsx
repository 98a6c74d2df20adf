// Starts the app's services as the start-up does, then offers a search of the journey in the address, the way the
// search form's Book Now starts one: ?from=101&to=367&date=2026-12-24[&return=2026-12-28][&noConfig],
// noConfig: no configuration answer registered, as before a home screen got one.
// `window.openReturnList()` plays the onward seat map's part: it fills the onward leg and opens the return list;
// `window.fetchEveryScreen()` fetches the later screens' code, as the app does once its first screen is up.
import { Button } from "@mui/material";
import { observable, runInAction } from "mobx";
import { createRoot } from "react-dom/client";
import { appNavigator, instances } from "../../src/common/navigation/app_navigation";
import { getIt } from "../../src/common/registry/get_it";
import { AppConfigResponse, registerAppConfig } from "../../src/data/models/app_config_response";
import { StationInfo } from "../../src/data/models/station_info";
import { UniquePkpDrpPntList } from "../../src/data/models/unique_pkp_drp_pnt_list";
import { BusBookingFlowUseCase } from "../../src/domain/usecases/bus_booking_flow_usecase";
import { HomeScreenController } from "../../src/presentation/home/controllers/home_screen_controller";
import { openBusList } from "../../src/presentation/serp/serp_routes";
import { fetchEveryScreen } from "../../src/presentation/widgets/lazy_screen";
import { QORApp } from "../../src/qor_app";
import { startAppServices } from "./app_services";

const names: Record<string, string> = {
  101: "VIJAYAWADA",
  108: "VISAKHAPATNAM",
  290: "SRISAILAM",
  367: "HYDERABAD",
  9001: "SLOW TOWN",
  9002: "BROKEN TOWN",
};
const query = new URLSearchParams(location.search);
const station = (key: string) => {
  const placeId = Number(query.get(key));
  return StationInfo.create({ placeId, placeName: names[placeId] ?? null });
};
const dateOf = (text: string | null) => {
  if (text === null) return undefined;
  const [year, month, day] = text.split("-").map(Number);
  return new Date(year, month - 1, day, 9, 0);
};

await startAppServices();
// The calendar reads the advance days through the drawer's controller, which needs a home page's controller.
instances.put(HomeScreenController, new HomeScreenController());
if (!query.has("noConfig")) registerAppConfig(getIt, AppConfigResponse.create({ advReserveDays: 45 }));

const flow = () => getIt.get(BusBookingFlowUseCase);

function search() {
  const returnDate = dateOf(query.get("return"));
  flow().onwardAndReturnDataBinding(
    returnDate !== undefined,
    returnDate,
    dateOf(query.get("date")) as Date,
    station("from"),
    station("to"),
  );
}

Object.assign(window, {
  fetchEveryScreen,
  openReturnList: () => {
    const journey = flow().getJourneyDetails();
    const onward = journey.onwardBookingInfo;
    runInAction(() => {
      onward.boardingPoint = UniquePkpDrpPntList.create({
        pickupPointId: 5011,
        pickupPointName: "Pandit Nehru Bus Station",
      });
      onward.droppingPoint = UniquePkpDrpPntList.create({ pickupPointId: 6021, pickupPointName: "MGBS" });
      onward.selectedSeats = observable.array(["7", "8"]);
      onward.totalFare = 1300;
      journey.isReturnLeg = true;
    });
    void openBusList();
  },
  journeyState: () => {
    const journey = flow().getJourneyDetails();
    return {
      isRoundTrip: journey.isRoundTrip,
      isReturnLeg: journey.isReturnLeg,
      hasReturnLeg: journey.returnBookingInfo !== undefined,
      onwardDate: journey.onwardBookingInfo.journeyDateText,
      onwardService: journey.onwardService?.serviceCode,
      returnService: journey.returnService?.serviceCode,
      onwardAnswer: journey.onwardServiceList?.serviceList?.length,
    };
  },
});

appNavigator.setRoutes({
  "/": () => (
    <main data-screen="start">
      <Button onClick={search}>Search</Button>
    </main>
  ),
});

void appNavigator.clearAndPushNamed("/");
createRoot(document.getElementById("root") as HTMLElement).render(<QORApp />);
