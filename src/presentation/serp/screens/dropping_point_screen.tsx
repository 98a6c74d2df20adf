import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useRouteId } from "../../../common/navigation/navigator_view";
import { FirebaseAnalyticsUtil } from "../../../common/utils/firebase_analytics_util";
import { DroppingPointController } from "../controllers/dropping_point_controller";
import { PointListScreen } from "../widgets/point_list_screen";

/** The dropping points of the leg: a tap chooses one and opens the seat map, or ticks one in filter mode. */
export const DroppingPointScreen = observer(function DroppingPointScreen({ isFromFilter }: { isFromFilter: boolean }) {
  const routeId = useRouteId();
  const [controller] = useState(() => {
    const made = new DroppingPointController(routeId);
    made.isFromFilter = isFromFilter;
    return made;
  });
  useEffect(() => {
    controller.initController();
    void FirebaseAnalyticsUtil.instance.logEvent("dropping_point_screen");
  }, [controller]);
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
