import { Box, Button, ButtonBase, InputAdornment, SvgIcon, TextField, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { ColorUtil } from "../../../common/theme/color_util";
import type { UniquePkpDrpPntList } from "../../../data/models/unique_pkp_drp_pnt_list";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import type { PointListController } from "../controllers/point_list_controller";

export const markerImage = "assets/images/ic_marker.png";

/** A row and the divider under it. */
const rowHeight = 57;

const searchPath =
  "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z";
const checkPath = "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z";

const PointRow = observer(function PointRow({
  point,
  controller,
  onTap,
}: {
  point: UniquePkpDrpPntList;
  controller: PointListController;
  onTap: (point: UniquePkpDrpPntList) => void;
}) {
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

/** The shown points, only the rows in view (and a few around) in the page. */
const PointList = observer(function PointList({
  controller,
  onTap,
}: {
  controller: PointListController;
  onTap: (point: UniquePkpDrpPntList) => void;
}) {
  const points = controller.shownPoints;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: points.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
  });
  return (
    <Box ref={scroller} data-testid="point-list" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            style={{ position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
          >
            <PointRow point={points[item.index]} controller={controller} onTap={onTap} />
          </div>
        ))}
      </div>
    </Box>
  );
});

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
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={controller.searchController.text}
        onChange={(event) => {
          controller.searchController.setText(event.target.value);
          onSearch();
        }}
        slotProps={{
          htmlInput: { "aria-label": hint, enterKeyHint: "search" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SvgIcon>
                  <path d={searchPath} />
                </SvgIcon>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
});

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
  const done = controller.isFromFilter && (
    <Button color="inherit" onClick={() => controller.onDone()} sx={{ fontWeight: 600 }}>
      DONE
    </Button>
  );
  return (
    <Box data-screen={screen} sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      {getCustomAppBar(title, { action: done || undefined })}
      <SearchBox controller={controller} hint={hint} onSearch={onSearch} />
      <PointList controller={controller} onTap={onTap} />
    </Box>
  );
});
