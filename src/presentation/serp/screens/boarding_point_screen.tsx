import { observer } from "mobx-react-lite";
import { BoardingPointController } from "../controllers/boarding_point_controller";
import { PointListScreen, usePointListController } from "../widgets/point_list_screen";

/** The boarding points of the leg: a tap chooses one in the booking flow, ticks one in filter mode. */
export const BoardingPointScreen = observer(function BoardingPointScreen({ isFromFilter }: { isFromFilter: boolean }) {
  const controller = usePointListController(
    (routeId) => new BoardingPointController(routeId),
    isFromFilter,
    "boarding_point_screen",
  );
  return (
    <PointListScreen
      screen="boarding-points"
      title="Select Boarding Point"
      hint="Search for Boarding Point"
      controller={controller}
      onSearch={() => controller.onSearchBoarding()}
      onTap={(point) => (isFromFilter ? controller.onSelectBoardingPoint(point) : controller.onTapBoardingPoint(point))}
    />
  );
});
