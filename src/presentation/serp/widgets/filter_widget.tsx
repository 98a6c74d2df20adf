import { Box, Divider } from "@mui/material";
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { moreId, trackId } from "../../../domain/usecases/serp_filter_rules";
import type { BusListController } from "../controllers/bus_list_controller";
import type { FilterController } from "../controllers/filter_controller";
import { FilterTypeWidget, hasChip } from "./filter_type_widget";

/**
 * The bus-type chips of the current answer in chip order, then "More Filters" on the bus list or "Track" on the
 * filter screen, where a thin separator follows every entry of the answer. Nothing without filter types.
 */
export const FilterWidget = observer(function FilterWidget({
  busList,
  filterController,
  isFromSERP = true,
}: {
  busList: BusListController;
  filterController: FilterController;
  isFromSERP?: boolean;
}) {
  const types = busList.filterTypeList;
  if (types.length === 0) return null;
  const chip = (id: string) => <FilterTypeWidget busList={busList} filterController={filterController} id={id} />;
  return (
    <Box
      data-testid={isFromSERP ? "filter-bar" : "bus-type-chips"}
      sx={{
        display: "flex",
        alignItems: "stretch",
        flexShrink: 0,
        backgroundColor: "#FFFFFF",
        ...(isFromSERP && { borderTop: 1, borderColor: "divider", boxShadow: "0 -1px 4px rgba(0, 0, 0, 0.08)" }),
      }}
    >
      {types.map((entry, index) => {
        const id = entry.filterID ?? "";
        return (
          // The answer's order is all there is to tell entries apart: ids may repeat or be absent.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Fragment key={index}>
            {hasChip(id) && chip(id)}
            {!isFromSERP && <Divider orientation="vertical" flexItem />}
          </Fragment>
        );
      })}
      {chip(isFromSERP ? moreId : trackId)}
    </Box>
  );
});
