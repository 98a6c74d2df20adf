import { Box, Slider, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { ColorUtil } from "../../../common/theme/color_util";
import { formatReal } from "../../../core/json";
import type { BusListController } from "../controllers/bus_list_controller";
import type { FilterController } from "../controllers/filter_controller";

/** One rupee a step. */
const step = 1;

/**
 * A slider value with the ends made exact: within half a step of a bound it is the bound itself, so a thumb at an
 * end never narrows the list by a rounding of the slider's steps against fractional bounds.
 */
export function snappedToBounds(value: number, min: number, max: number): number {
  if (value - min < step / 2) return min;
  if (max - value < step / 2) return max;
  return value;
}

const rupees = (value: number) => `₹${formatReal(value)}`;

/**
 * The bounds of the answer's fares and the two-thumb slider of the chosen range between them; with one fare for
 * every service there is nothing to move, and the slider is disabled.
 */
export const PriceRangeSlider = observer(function PriceRangeSlider({
  busList,
  filterController,
}: {
  busList: BusListController;
  filterController: FilterController;
}) {
  const { minFare: min, maxFare: max, priceRange } = filterController;
  const travel = filterController.hasPriceTravel;
  return (
    <Box>
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Typography data-testid="lowest-fare" sx={{ fontSize: 14 }}>
          {rupees(min)}
        </Typography>
        <Typography data-testid="highest-fare" sx={{ fontSize: 14 }}>
          {rupees(max)}
        </Typography>
      </Box>
      <Box sx={{ px: 1.5 }}>
        <Slider
          // Without travel the slider still needs a span to draw; it is disabled, so no value comes of it.
          min={min}
          max={travel ? max : min + step}
          step={step}
          value={travel ? [priceRange.start, priceRange.end] : [min, min + step]}
          disabled={!travel}
          getAriaLabel={(thumb) => (thumb === 0 ? "Lowest fare" : "Highest fare")}
          getAriaValueText={rupees}
          valueLabelDisplay="auto"
          valueLabelFormat={rupees}
          onChange={(_, value) => {
            const [start, end] = value as number[];
            filterController.onPriceRangeChanged(
              { start: snappedToBounds(start, min, max), end: snappedToBounds(end, min, max) },
              busList,
            );
          }}
          sx={{ color: ColorUtil.themeColor().css }}
        />
      </Box>
    </Box>
  );
});
