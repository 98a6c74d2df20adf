/*
 * Offers the days of a KMVDateRange in a calendar and closes the dialog with the day picked. The
 * caller receives a Date at the start of that day, or no value when the dialog is dismissed.
 */
import { Dialog } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { startOfDay } from "date-fns";
import { enUS } from "date-fns/locale";
import type { RouteDefinition } from "../../../common/navigation/route";
import { ColorUtil } from "../../../common/theme/color_util";
import type { KMVDateRange } from "../controllers/kmv_date_range";

/** A month calendar of the visit days, opening on the first; a tap outside or Back closes it without a day. */
export function kmvCalendarDialog(range: KMVDateRange): RouteDefinition<Date> {
  return {
    kind: "dialog",
    dismissible: true,
    // A null value leaves no day marked at first; referenceDate alone decides which month is on
    // show.
    build: ({ close }) => (
      <Dialog
        open
        onClose={() => close()}
        slotProps={{ paper: { sx: { borderRadius: "8px", m: 2 }, "aria-label": "Darshan date" } }}
      >
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <DateCalendar
            value={null}
            views={["day"]}
            minDate={range.first}
            maxDate={range.last}
            referenceDate={range.first}
            onChange={(day: Date | null) => {
              // A null change is ignored, so the dialog stays open. Otherwise the time of day is
              // cut off: a pick carrying 14:35 is returned as 00:00 local time of the same day.
              if (day !== null) close(startOfDay(day));
            }}
            sx={{ "& .MuiPickerDay-root.Mui-selected": { backgroundColor: ColorUtil.themeColor().css } }}
          />
        </LocalizationProvider>
      </Dialog>
    ),
  };
}
