/*
 * Draws the full-page filters over a bus list while keeping no state of its own. Choices are read
 * from the `FilterController`, and each change is sent back to it together with the
 * `BusListController` whose list it affects. The number of services found is read from that same
 * bus list, so it follows the choices while the page is open. Leaving by Close or Apply takes two
 * steps: the filter controller settles the choices, then the route is closed.
 */
import { AppBar, Badge, Box, Button, ButtonBase, IconButton, SvgIcon, Toolbar, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorUtil } from "../../../common/theme/color_util";
import { markerImage } from "../../widgets/marker_image";
import type { BusListController } from "../controllers/bus_list_controller";
import type { FilterController } from "../controllers/filter_controller";
import { selectedChipColour } from "../widgets/filter_type_widget";
import { FilterWidget } from "../widgets/filter_widget";
import { PriceRangeSlider } from "../widgets/price_range_slider";

/** The departure-time chips in their two rows: label and window key. */
const departureChips: readonly (readonly [string, string])[][] = [
  [
    ["Before 10:00", "00:00-10:00"],
    ["10:00-17:00", "10:00-17:00"],
  ],
  [
    ["17:00-23:00", "17:00-23:00"],
    ["After 23:00", "23:00-23:59"],
  ],
];

const clearPath =
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";

/**
 * Gives its content a white panel and a second-level heading, below the page's own first-level
 * "Filters".
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ px: 2, py: 1.5, backgroundColor: "#FFFFFF", borderBottom: 1, borderColor: "divider" }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 600, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A row for the chosen boarding (or dropping) points: with some chosen, their number, a red text and a clear
 * button; without, the plain text and the marker. A tap elsewhere on the row opens the points to tick.
 */
function PointFilterRow({
  count,
  plainText,
  selectedText,
  clearLabel,
  onOpen,
  onClear,
}: {
  /**
   * How many points are chosen; zero switches the row to its plain look and removes the clear
   * button.
   */
  count: number;
  plainText: string;
  selectedText: string;
  /**
   * Accessible name of the clear button, which shows just an icon and would otherwise have nothing
   * to be announced by.
   */
  clearLabel: string;
  onOpen: () => void;
  /**
   * Called from a button placed beside the row's main button rather than inside it, so a tap to
   * clear does not also trigger `onOpen`.
   */
  onClear: () => void;
}) {
  // Decides the look of the row and whether it can be cleared. The badge shows the count up to 99,
  // the default limit of MUI's `Badge`; 100 chosen points would read "99+".
  const chosen = count > 0;
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        backgroundColor: "#FFFFFF",
        borderBottom: 1,
        borderColor: "divider",
      }}
    >
      <ButtonBase onClick={onOpen} sx={{ flex: 1, justifyContent: "flex-start", gap: 2, px: 2, py: 2 }}>
        {chosen ? (
          <>
            <Badge
              badgeContent={count}
              sx={{
                "& .MuiBadge-badge": {
                  position: "static",
                  transform: "none",
                  color: "#FFFFFF",
                  backgroundColor: selectedChipColour,
                },
              }}
            />
            <Typography sx={{ color: selectedChipColour, fontSize: 15 }}>{selectedText}</Typography>
          </>
        ) : (
          <>
            <Typography sx={{ flex: 1, textAlign: "left", fontSize: 15 }}>{plainText}</Typography>
            <Box component="img" src={markerImage} alt="" sx={{ width: 24, height: 24 }} />
          </>
        )}
      </ButtonBase>
      {chosen && (
        <IconButton aria-label={clearLabel} onClick={onClear} sx={{ mr: 1 }}>
          <SvgIcon>
            <path d={clearPath} />
          </SvgIcon>
        </IconButton>
      )}
    </Box>
  );
}

/**
 * An observer of its own, so that reading `selectedDepartureTimes` here ties the redraw to the
 * chips rather than to the whole page.
 */
const DepartureTimes = observer(function DepartureTimes({
  filterController,
  busList,
}: {
  filterController: FilterController;
  busList: BusListController;
}) {
  // Each row takes the window key of its first chip as its React key, "00:00-10:00" and
  // "17:00-23:00", so those first entries have to stay distinct.
  return (
    <Box sx={{ display: "grid", gap: 1 }}>
      {departureChips.map((row) => (
        <Box key={row[0][1]} sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
          {row.map(([label, key]) => {
            // The window key identifies a choice, not the label: the chip "Before 10:00" is active
            // when the list holds "00:00-10:00". Several chips can be active together, since each
            // looks up its own key. A key changed in `departureChips` would no longer match
            // choices stored under the old one.
            const chosen = filterController.selectedDepartureTimes.includes(key);
            return (
              <ButtonBase
                key={key}
                aria-pressed={chosen}
                onClick={() => filterController.toggleDepartureTime(key, busList)}
                sx={{
                  py: 1,
                  border: 1,
                  borderRadius: 4,
                  borderColor: chosen ? selectedChipColour : "#BDBDBD",
                  color: chosen ? selectedChipColour : "#000000",
                  fontSize: 14,
                }}
              >
                {label}
              </ButtonBase>
            );
          })}
        </Box>
      ))}
    </Box>
  );
});

/**
 * The bus list's full filter page. Every change of a choice filters the list behind it at once; Apply keeps the
 * choices, Close goes back to those of the last Apply, Reset clears them and stays.
 */
export const FilterScreen = observer(function FilterScreen({
  filterController,
  busList,
  onClose,
}: {
  filterController: FilterController;
  busList: BusListController;
  /** Closes this page. */
  onClose: () => void;
}) {
  // The counts are read here, inside the observer, because `PointFilterRow` is a plain component
  // that receives numbers and would not notice a changed selection by itself.
  const boarding = filterController.selectedBoardingPoints.length;
  const dropping = filterController.selectedDroppingPoints.length;
  // The page is as high as the viewport and just the middle part scrolls, so the bar with Reset
  // and Close and the Apply button stay in reach however long the filters get.
  return (
    <Box
      data-screen="filters"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: "grey.100" }}
    >
      <AppBar position="static" elevation={0} sx={{ backgroundColor: ColorUtil.themeColor().css, color: "#FFFFFF" }}>
        <Toolbar sx={{ gap: 1 }}>
          <Button color="inherit" onClick={() => filterController.onTapReset(busList)} sx={{ textTransform: "none" }}>
            Reset
          </Button>
          <Typography component="h1" sx={{ flex: 1, textAlign: "center", fontSize: 18, fontWeight: 500 }}>
            Filters
          </Typography>
          <Button
            color="inherit"
            onClick={() => {
              // Runs before the page closes, so the list behind is already back on the last
              // applied choices when it comes into view. Calling `onClose` alone would dismiss the
              // page without undoing anything.
              filterController.onCloseFilters(busList);
              onClose();
            }}
            sx={{ textTransform: "none" }}
          >
            Close
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Typography data-testid="services-found" sx={{ px: 2, py: 1, fontSize: 14, backgroundColor: "#FFF8E1" }}>
          {`${busList.services.length} services found`}
        </Typography>
        <Section title="Bus Type">
          <FilterWidget busList={busList} filterController={filterController} isFromSERP={false} />
        </Section>
        <PointFilterRow
          count={boarding}
          plainText="Boarding point"
          selectedText="Boarding point selected"
          clearLabel="Clear boarding points"
          onOpen={() => void filterController.chooseBoardingPoints(busList)}
          onClear={() => filterController.clearBoardingPoints(busList)}
        />
        <PointFilterRow
          count={dropping}
          plainText="Dropping point"
          selectedText="Dropping point selected"
          clearLabel="Clear dropping points"
          onOpen={() => void filterController.chooseDroppingPoints(busList)}
          onClear={() => filterController.clearDroppingPoints(busList)}
        />
        <Section title="Departure Time">
          <DepartureTimes filterController={filterController} busList={busList} />
        </Section>
        <Section title="Price Range">
          <PriceRangeSlider filterController={filterController} busList={busList} />
        </Section>
      </Box>
      <Box sx={{ p: 2, backgroundColor: "#FFFFFF" }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => {
            // The counterpart of Close: the current choices are kept first, becoming the state a
            // later Close returns to, and then the page goes. For example, after applying one
            // departure window, reopening and adding another, Close leaves the first one chosen.
            filterController.onTapApply(busList);
            onClose();
          }}
          sx={{ backgroundColor: ColorUtil.themeColor().css, py: 1.25, fontWeight: 600, textTransform: "none" }}
        >
          Apply
        </Button>
      </Box>
    </Box>
  );
});
