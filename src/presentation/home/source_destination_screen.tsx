import { Box, ButtonBase, Divider, InputAdornment, SvgIcon, TextField, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { appNavigator } from "../../common/navigation/app_navigation";
import type { Navigator } from "../../common/navigation/navigator";
import type { PopularStationInfo } from "../../data/models/popular_station_info";
import { StationInfo } from "../../data/models/station_info";
import { getCustomAppBar } from "../widgets/custom_app_bar";
import type { HomeScreenController } from "./controllers/home_screen_controller";

export const markerImage = "assets/images/ic_marker.png";

const rowHeight = 48;

/** A popular city as a station: its id text read as a decimal integer; none without a usable id and name. */
export function popularAsStation(popular: PopularStationInfo): StationInfo | undefined {
  const { placeId, placeName } = popular;
  if (placeId == null || !/^\d+$/.test(placeId) || placeName == null || placeName === "") return undefined;
  return StationInfo.create({ placeId: Number.parseInt(placeId, 10), placeName });
}

/** A long list that keeps only the rows in sight in the page, so thousands of places scroll smoothly. */
function StationRows<T>({
  items,
  name,
  onTap,
}: {
  items: readonly T[];
  name: (item: T) => string;
  onTap: (item: T) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
    initialRect: { width: 360, height: 640 },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list starts at its top
  useEffect(() => {
    scroller.current?.scrollTo?.({ top: 0 });
  }, [items]);
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box role="list" sx={{ height: rows.getTotalSize(), position: "relative" }}>
        {rows.getVirtualItems().map((row) => {
          const item = items[row.index];
          return (
            <Box
              key={row.key}
              role="listitem"
              sx={{ position: "absolute", top: 0, left: 0, right: 0, height: rowHeight }}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <ButtonBase
                onClick={() => onTap(item)}
                sx={{ width: "100%", height: rowHeight - 1, justifyContent: "flex-start", gap: 1.5, px: 2 }}
              >
                <Box component="img" src={markerImage} alt="" sx={{ width: 20, height: 20 }} />
                <Typography noWrap>{name(item)}</Typography>
              </ButtonBase>
              <Divider />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The city picker: popular cities, or every station whose name holds the typed text; answers the chosen one. */
export const SourceDestinationScreen = observer(function SourceDestinationScreen({
  controller,
  onChosen,
}: {
  controller: HomeScreenController;
  onChosen: (station: StationInfo) => void;
}) {
  useState(() => controller.loadStationsArray());
  const popularStations = controller.popularStations;
  // An entry without a usable id could not be searched from, so it is not offered.
  const popular = useMemo(() => popularStations.flatMap((city) => popularAsStation(city) ?? []), [popularStations]);
  return (
    <Box
      component="main"
      data-screen="city-picker"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: "#FFFFFF" }}
    >
      {getCustomAppBar("Select your city")}
      <Box sx={{ p: 1.5 }}>
        <TextField
          fullWidth
          size="small"
          autoFocus
          placeholder="Search for city"
          value={controller.searchController.text}
          onChange={(event) => {
            controller.searchController.setText(event.target.value);
            controller.onTapSearch();
          }}
          slotProps={{
            htmlInput: { "aria-label": "Search for city" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SvgIcon>
                    <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
                  </SvgIcon>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Typography sx={{ px: 2, py: 1, fontSize: 13, fontWeight: 500, color: "text.secondary" }}>
        {controller.isSearching ? "All CITIES" : "POPULAR CITIES"}
      </Typography>
      {controller.isSearching ? (
        <StationRows items={controller.stations} name={(station) => station.placeName ?? ""} onTap={onChosen} />
      ) : (
        <StationRows items={popular} name={(station) => station.placeName ?? ""} onTap={onChosen} />
      )}
    </Box>
  );
});

/** Opens the city picker as a full-screen page and waits for the chosen station. */
export function pickStation(
  controller: HomeScreenController,
  navigator: Navigator = appNavigator,
): Promise<StationInfo | undefined> {
  return navigator.push<StationInfo>({
    build: ({ close }) => <SourceDestinationScreen controller={controller} onChosen={close} />,
  });
}
