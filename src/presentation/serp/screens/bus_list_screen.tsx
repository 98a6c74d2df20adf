/*
 * Shows the bus results for one leg and forwards taps to a `BusListController` that the screen
 * creates for its own route. After mounting, an effect starts the controller and registers the
 * back handling. The controller is then passed down to small observer components, so the date row,
 * sort strip and list can each redraw when the state they read changes. The list area chooses
 * between an error, a no-match notice and the service cards.
 */
import { Box, ButtonBase, Divider, IconButton, Stack, SvgIcon } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { appNavigator } from "../../../common/navigation/app_navigation";
import { useRouteId } from "../../../common/navigation/navigator_view";
import { ColorUtil } from "../../../common/theme/color_util";
import { FirebaseAnalyticsUtil } from "../../../common/utils/firebase_analytics_util";
import type { ServiceInfo } from "../../../data/models/service_info";
import type { SortKey } from "../../../domain/usecases/serp_filter_rules";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { ProgressOverlay } from "../../widgets/progress_overlay";
import { ErrorTyp, QORErrorWidget } from "../../widgets/qor_error_widget";
import { BusListController } from "../controllers/bus_list_controller";
import { FilterWidget } from "../widgets/filter_widget";
import { OnwardSummary } from "../widgets/onward_summary";
import { ServiceList } from "../widgets/service_list";

export const noMatchTitle = "No buses found";
export const noMatchText =
  "No buses available for your search criteria. Please select another boarding or dropping point";

const chevronLeft = "M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z";
const chevronRight = "M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z";
const arrowDown = "M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z";
const arrowUp = "M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z";

/**
 * The paths are drawn for the 24 by 24 view box that `SvgIcon` uses by default; `size` scales the
 * result and needs no other path.
 */
function Icon({ path, size = 24 }: { path: string; size?: number }) {
  return (
    <SvgIcon sx={{ fontSize: size }}>
      <path d={path} />
    </SvgIcon>
  );
}

/**
 * The left box keeps its width of 40 when the previous-day button is absent, so the date does not
 * shift sideways as the button comes and goes.
 */
const DateRow = observer(function DateRow({ controller }: { controller: BusListController }) {
  return (
    <Stack direction="row" sx={{ alignItems: "center", px: 1, py: 0.5, backgroundColor: "#FFFFFF" }}>
      <Box sx={{ width: 40 }}>
        {controller.showPreviousDay && (
          <IconButton aria-label="Previous day" onClick={() => controller.onTapPrevious()}>
            <Icon path={chevronLeft} />
          </IconButton>
        )}
      </Box>
      <ButtonBase
        aria-label="Change date"
        onClick={() => void controller.openCalendar()}
        sx={{ flex: 1, py: 1, borderRadius: 1, fontWeight: 500, fontSize: 15, color: ColorUtil.themeColor().css }}
      >
        {controller.dateLong}
      </ButtonBase>
      <IconButton aria-label="Next day" onClick={() => controller.onTapNext()}>
        <Icon path={chevronRight} />
      </IconButton>
    </Stack>
  );
});

/**
 * The order matters: a label's position is both its index into `sortKeys` and the `SortKey` sent
 * on a tap. "Seats", for example, reads `sortKeys[1]` and sends 1, so moving a label alone would
 * tie it to another sort.
 */
const sortLabels = ["Time", "Seats", "Price"] as const;

/** The quick sorts, shown while there are services to sort. */
const SortStrip = observer(function SortStrip({ controller }: { controller: BusListController }) {
  if (controller.services.length === 0) return null;
  return (
    <Stack direction="row" sx={{ backgroundColor: "#FFFFFF" }}>
      {sortLabels.map((label, index) => {
        const active = controller.sortKeys[index];
        return (
          <ButtonBase
            key={label}
            aria-pressed={active}
            onClick={() => controller.onSelectQuickFilter(index as SortKey)}
            sx={{ flex: 1, py: 1.25, gap: 0.5, fontSize: 14, fontWeight: active ? 700 : 400 }}
          >
            {label}
            {active && (
              <Box
                component="span"
                role="img"
                aria-label={controller.sortAscending ? "ascending" : "descending"}
                sx={{ display: "inline-flex" }}
              >
                <Icon path={controller.sortAscending ? arrowDown : arrowUp} size={16} />
              </Box>
            )}
          </ButtonBase>
        );
      })}
    </Stack>
  );
});

const ListArea = observer(function ListArea({ controller }: { controller: BusListController }) {
  // Keeps the same function between renders while the controller stays the same, so `ServiceList`
  // does not get a new `onTap` on each redraw.
  const onTap = useCallback((service: ServiceInfo) => controller.serviceSelected(service), [controller]);
  // An error counts once loading has ended, so an old message does not show during a reload. It
  // also takes the place of the filter bar, which the early return leaves out.
  if (!controller.isLoading && controller.errorMessage !== "") {
    return (
      <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
        <QORErrorWidget kind={ErrorTyp.noBuses} message={controller.errorMessage} />
      </Box>
    );
  }
  // An empty list alone is not enough: before the results are ready it would wrongly announce that
  // nothing was found. Until then an empty `ServiceList` is drawn. In the no-match case the filter
  // bar stays below, so the choices can still be loosened.
  const noMatch = controller.services.length === 0 && controller.resultsReady;
  return (
    <>
      {noMatch ? (
        <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
          <QORErrorWidget kind={ErrorTyp.noBuses} title={noMatchTitle} message={noMatchText} />
        </Box>
      ) : (
        <ServiceList services={controller.services} onTap={onTap} />
      )}
      <FilterWidget busList={controller} filterController={controller.filterController} />
    </>
  );
});

/** The results of one leg: the date row, the sort strip, the service cards and the filter bar. */
export const BusListScreen = observer(function BusListScreen() {
  const routeId = useRouteId();
  // The initializer function makes React keep one controller across redraws; constructing it
  // directly in the body would lose its state on each render.
  const [controller] = useState(() => new BusListController(routeId));
  useEffect(() => {
    void FirebaseAnalyticsUtil.instance.logEvent("serp_screen");
    controller.initController();
    // The system back and the app bar's arrow both end in one close, done by the controller.
    return appNavigator.addBackInterceptor(routeId, () => {
      controller.onBackPressed();
      return false;
    });
  }, [controller, routeId]);
  const journey = controller.journeyDetailsDataModel;
  // Both flags are needed, the same test `PointListController` uses to pick a leg: a set
  // `isReturnLeg` on a one-way trip still counts as onward. The result governs the skip option and
  // the onward summary.
  const onReturnLeg = journey.isRoundTrip && journey.isReturnLeg;
  return (
    <Box data-screen="bus-list" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      {getCustomAppBar(`${controller.fromName} - ${controller.toName}`, {
        subHeading: controller.dateLong,
        skipRetun: onReturnLeg,
        skipClicked: () => controller.skipClicked(),
      })}
      <ProgressOverlay
        loading={controller.isLoading}
        sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", backgroundColor: "grey.100" }}
      >
        {onReturnLeg && <OnwardSummary onward={controller.onwardBookingInfo} />}
        <DateRow controller={controller} />
        <Divider />
        <SortStrip controller={controller} />
        <ListArea controller={controller} />
      </ProgressOverlay>
    </Box>
  );
});
