import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useRouteId } from "../../../common/navigation/navigator_view";
import { FirebaseAnalyticsUtil } from "../../../common/utils/firebase_analytics_util";
import { BoardingPointController } from "../controllers/boarding_point_controller";
import { PointListScreen } from "../widgets/point_list_screen";

/** The boarding points of the leg: a tap chooses one in the booking flow, ticks one in filter mode. */
export const BoardingPointScreen = observer(function BoardingPointScreen({ isFromFilter }: { isFromFilter: boolean }) {
  const routeId = useRouteId();
  const [controller] = useState(() => {
    const made = new BoardingPointController(routeId);
    made.isFromFilter = isFromFilter;
    return made;
  });
  useEffect(() => {
    controller.initController();
    void FirebaseAnalyticsUtil.instance.logEvent("boarding_point_screen");
  }, [controller]);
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
