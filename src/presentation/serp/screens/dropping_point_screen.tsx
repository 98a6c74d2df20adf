import { observer } from "mobx-react-lite";
import { DroppingPointController } from "../controllers/dropping_point_controller";
import { PointListScreen, usePointListController } from "../widgets/point_list_screen";

/** The dropping points of the leg: a tap chooses one and opens the seat map, or ticks one in filter mode. */
export const DroppingPointScreen = observer(function DroppingPointScreen({ isFromFilter }: { isFromFilter: boolean }) {
  const controller = usePointListController(
    (routeId) => new DroppingPointController(routeId),
    isFromFilter,
    "dropping_point_screen",
  );
  return (
    <PointListScreen
      screen="dropping-points"
      title="Select Dropping Point"
      hint="Search for Dropping Point"
      controller={controller}
      onSearch={() => controller.onSearchDroppingPoint()}
      onTap={(point) =>
        isFromFilter ? controller.onSelectDroppingPoint(point) : controller.pushToSeatLayoutScreen(point)
      }
    />
  );
});
