import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useMemo, useState } from "react";
import type { PopularStationInfo } from "../../data/models/popular_station_info";
import { StationInfo } from "../../data/models/station_info";
import { getCustomAppBar } from "../widgets/custom_app_bar";
import { FixedRowList } from "../widgets/fixed_row_list";
import { markerImage } from "../widgets/marker_image";
import { SearchField } from "../widgets/search_field";
import type { HomeScreenController } from "./controllers/home_screen_controller";

const rowHeight = 48;

/** A popular city as a station: its id text read as a decimal integer; none without a usable id and name. */
export function popularAsStation(popular: PopularStationInfo): StationInfo | undefined {
  const { placeId, placeName } = popular;
  if (placeId == null || !/^\d+$/.test(placeId) || placeName == null || placeName === "") return undefined;
  return StationInfo.create({ placeId: Number.parseInt(placeId, 10), placeName });
}

/** The places as rows of their names, only those in sight in the page. */
function StationRows<T>({
  items,
  name,
  onTap,
}: {
  items: readonly T[];
  name: (item: T) => string;
  onTap: (item: T) => void;
}) {
  return (
    <FixedRowList
      items={items}
      rowHeight={rowHeight}
      row={(item) => (
        <>
          <ButtonBase
            onClick={() => onTap(item)}
            sx={{ width: "100%", height: rowHeight - 1, justifyContent: "flex-start", gap: 1.5, px: 2 }}
          >
            <Box component="img" src={markerImage} alt="" sx={{ width: 20, height: 20 }} />
            <Typography noWrap>{name(item)}</Typography>
          </ButtonBase>
          <Divider />
        </>
      )}
    />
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
        <SearchField
          autoFocus
          hint="Search for city"
          controller={controller.searchController}
          onChanged={() => controller.onTapSearch()}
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
