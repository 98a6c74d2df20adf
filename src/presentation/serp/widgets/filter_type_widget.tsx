import { Box, ButtonBase, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { ColorUtil } from "../../../common/theme/color_util";
import { Util } from "../../../common/utils/util";
import { moreId, trackId } from "../../../domain/usecases/serp_filter_rules";
import type { BusListController } from "../controllers/bus_list_controller";
import type { FilterController } from "../controllers/filter_controller";

/** The chip names by id; the answer's own names are not shown. */
const chipNames: ReadonlyMap<string, string> = new Map([
  ["1", "AC"],
  ["2", "Non AC"],
  ["3", "Seater"],
  ["4", "Sleeper"],
  [moreId, "More Filters"],
  [trackId, "Track"],
]);

export const selectedChipColour = "#C62828";

/** Whether a chip is made for the id: only ids with an icon have one. */
export function hasChip(id: string): boolean {
  return Util.instance.getFilterIcon(id) !== "";
}

/**
 * One chip: its icon above its name, red while it shows selected. "More" opens the filter screen; any other chip
 * is chosen or given up, and the list follows.
 */
export const FilterTypeWidget = observer(function FilterTypeWidget({
  busList,
  filterController,
  id,
}: {
  busList: BusListController;
  filterController: FilterController;
  id: string;
}) {
  const selected = filterController.getSelectedFilterId(id);
  const colour = selected ? selectedChipColour : ColorUtil.themeColor().css;
  const opensScreen = id === moreId;
  return (
    <ButtonBase
      data-testid="filter-chip"
      data-selected={selected}
      aria-pressed={opensScreen ? undefined : selected}
      onClick={() =>
        opensScreen ? void filterController.openFilterScreen(busList) : filterController.onTapFilterType(id, busList)
      }
      sx={{ flex: 1, minWidth: 56, flexDirection: "column", gap: 0.5, py: 1, borderRadius: 1 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 24,
          height: 24,
          backgroundColor: colour,
          mask: `url(${Util.instance.getFilterIcon(id)}) center / contain no-repeat`,
        }}
      />
      <Typography sx={{ color: colour, fontSize: 12, fontWeight: 500, lineHeight: 1.2 }}>
        {chipNames.get(id)}
      </Typography>
    </ButtonBase>
  );
});
