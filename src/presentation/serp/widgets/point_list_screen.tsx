/*
 * Draws a searchable list of pickup or dropping points that works in two modes, chosen by the
 * controller's isFromFilter flag. The hook makes the controller once per mounted screen, sets the
 * mode and starts the listing after the first render; the page component then draws whatever the
 * controller holds in shownPoints. Typing and tapping go out through the onSearch and onTap
 * callbacks, so the screen that supplies them decides what they do, while DONE calls the
 * controller directly.
 */
import { Box, Button, ButtonBase, SvgIcon, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useRouteId } from "../../../common/navigation/navigator_view";
import { ColorUtil } from "../../../common/theme/color_util";
import { FirebaseAnalyticsUtil } from "../../../common/utils/firebase_analytics_util";
import type { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { FixedRowList } from "../../widgets/fixed_row_list";
import { markerImage } from "../../widgets/marker_image";
import { SearchField } from "../../widgets/search_field";
import type { PointListController } from "../controllers/point_list_controller";

/** A row and the divider under it. */
const rowHeight = 57;

/**
 * Drawn in the 24 by 24 units of SvgIcon's default viewBox; a path on another scale would need its
 * own viewBox.
 */
const checkPath = "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z";

/**
 * An observer of its own, so observable state read here, such as a tick, can redraw one row
 * without the whole page.
 */
const PointRow = observer(function PointRow({
  point,
  controller,
  onTap,
}: {
  point: UniquePkpDrpPntList;
  controller: PointListController;
  onTap: (point: UniquePkpDrpPntList) => void;
}) {
  // Outside filter mode this is false without asking the controller, and aria-pressed is left off
  // because the row is then a plain button, not a toggle.
  const ticked = controller.isFromFilter && controller.isSelected(point);
  return (
    <ButtonBase
      data-testid="point-row"
      aria-pressed={controller.isFromFilter ? ticked : undefined}
      onClick={() => onTap(point)}
      sx={{
        width: "100%",
        height: rowHeight,
        px: 2,
        gap: 2,
        justifyContent: "flex-start",
        borderBottom: 1,
        borderColor: "divider",
        backgroundColor: "#FFFFFF",
      }}
    >
      <Box component="img" src={markerImage} alt="" sx={{ width: 24, height: 24, flexShrink: 0 }} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: "left", fontSize: 15 }}>
        {point.pickupPointName ?? ""}
      </Typography>
      {controller.isFromFilter ? (
        ticked && (
          <SvgIcon aria-label="Ticked" sx={{ color: ColorUtil.themeColor().css }}>
            <path d={checkPath} />
          </SvgIcon>
        )
      ) : (
        <Typography sx={{ fontSize: 14, color: "#616161" }}>{point.pickupTime ?? ""}</Typography>
      )}
    </ButtonBase>
  );
});

/**
 * The typed text is held by the controller's searchController; onSearch is the signal that it
 * changed.
 */
const SearchBox = observer(function SearchBox({
  controller,
  hint,
  onSearch,
}: {
  controller: PointListController;
  hint: string;
  onSearch: () => void;
}) {
  return (
    <Box sx={{ p: 1.5, backgroundColor: "#FFFFFF", borderBottom: 1, borderColor: "divider" }}>
      <SearchField hint={hint} controller={controller.searchController} onChanged={onSearch} />
    </Box>
  );
});

/**
 * The controller of a point screen, made with the screen for its route and mode; when the screen starts it lists
 * the points and the screen's analytics event goes out.
 */
export function usePointListController<C extends PointListController>(
  make: (routeId: number) => C,
  isFromFilter: boolean,
  screenEvent: string,
): C {
  // Read here and not inside the initializer below, because hooks may be called only at the top
  // level of a render.
  const routeId = useRouteId();
  // The initializer runs once per mount, so a later change of make or isFromFilter does not reach
  // the existing controller.
  const [controller] = useState(() => {
    const made = make(routeId);
    // The mode must be set before the controller is returned: the first render already reads it,
    // and initController runs after that.
    made.isFromFilter = isFromFilter;
    return made;
  });
  // Runs after the first render, and again if screenEvent changes, which would also list the
  // points anew. The analytics call is not awaited, so the list does not wait for it.
  useEffect(() => {
    controller.initController();
    void FirebaseAnalyticsUtil.instance.logEvent(screenEvent);
  }, [controller, screenEvent]);
  return controller;
}

/**
 * The page of a point screen: the app bar (with DONE in filter mode), the search box and the list of points. A
 * row shows the point's time in the booking flow, and its tick in filter mode.
 */
export const PointListScreen = observer(function PointListScreen({
  screen,
  title,
  hint,
  controller,
  onSearch,
  onTap,
}: {
  screen: string;
  title: string;
  hint: string;
  controller: PointListController;
  onSearch: () => void;
  onTap: (point: UniquePkpDrpPntList) => void;
}) {
  // In the booking flow this is the value false, which is turned into undefined below so that the
  // app bar gets no action.
  const done = controller.isFromFilter && (
    <Button color="inherit" onClick={() => controller.onDone()} sx={{ fontWeight: 600 }}>
      DONE
    </Button>
  );
  // The list and its rows share one rowHeight constant; giving the rows another height alone would
  // put them out of step with the list's layout.
  return (
    <Box data-screen={screen} sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      {getCustomAppBar(title, { action: done || undefined })}
      <SearchBox controller={controller} hint={hint} onSearch={onSearch} />
      <FixedRowList
        testId="point-list"
        items={controller.shownPoints}
        rowHeight={rowHeight}
        row={(point) => <PointRow point={point} controller={controller} onTap={onTap} />}
      />
    </Box>
  );
});
