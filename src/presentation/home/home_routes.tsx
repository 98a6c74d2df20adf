import { appNavigator } from "../../common/navigation/app_navigation";
import type { Navigator } from "../../common/navigation/navigator";
import type { StationInfo } from "../../data/models/station_info";
import { lazyScreen } from "../widgets/lazy_screen";
import type { HomeScreenController } from "./controllers/home_screen_controller";

const SourceDestinationScreen = lazyScreen(() =>
  import("./source_destination_screen").then((module) => module.SourceDestinationScreen),
);
const CalendarScreen = lazyScreen(() => import("./calendar_screen").then((module) => module.CalendarScreen));

/** Opens the city picker as a full-screen page and waits for the chosen station. */
export function pickStation(
  controller: HomeScreenController,
  navigator: Navigator = appNavigator,
): Promise<StationInfo | undefined> {
  return navigator.push<StationInfo>({
    build: ({ close }) => <SourceDestinationScreen controller={controller} onChosen={close} />,
  });
}

/** Opens the calendar as a full-screen page and waits for the chosen day. */
export function pickJourneyDate(
  selectedDate: Date,
  isReturnDate: boolean,
  { firstDay, navigator = appNavigator }: { firstDay?: Date; navigator?: Navigator } = {},
): Promise<Date | undefined> {
  return navigator.push<Date>({
    build: ({ close }) => (
      <CalendarScreen selectedDate={selectedDate} isReturnDate={isReturnDate} firstDay={firstDay} onChosen={close} />
    ),
  });
}
