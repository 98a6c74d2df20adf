import { Box } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import type { PickerDayOwnerStateBase } from "@mui/x-date-pickers/PickerDay";
import { addDays, isWeekend, startOfDay } from "date-fns";
import { enUS } from "date-fns/locale";
import { useState } from "react";
import { instances } from "../../common/navigation/app_navigation";
import { alertRed } from "../../common/theme/color";
import { ColorUtil } from "../../common/theme/color_util";
import { NavigationDrawerController } from "../nav_drawer/controllers/navigation_drawer_controller";
import { getCustomAppBar } from "../widgets/custom_app_bar";

const weekendColor = alertRed.css;

/**
 * The days the travel-date calendar offers: from the given day on the return leg (never before the onward date),
 * else from today, up to `advDays` calendar days after today.
 */
export function selectableDays(
  selectedDate: Date,
  isReturnDate: boolean,
  advDays: number,
  now: Date = new Date(),
): { first: Date; last: Date } {
  const today = startOfDay(now);
  return { first: isReturnDate ? startOfDay(selectedDate) : today, last: addDays(today, advDays) };
}

function daySx({ day, isDayDisabled, isDaySelected }: PickerDayOwnerStateBase) {
  if (isDayDisabled || isDaySelected || !isWeekend(day)) return undefined;
  return { color: weekendColor };
}

/**
 * The month calendar for a travel date; answers the chosen day (without time of day), or nothing on Back.
 * `firstDay`, when given, is the first day offered in place of the usual one (the bus list's return leg).
 */
export function CalendarScreen({
  selectedDate,
  isReturnDate,
  firstDay,
  onChosen,
}: {
  selectedDate: Date;
  isReturnDate: boolean;
  firstDay?: Date;
  onChosen: (day: Date) => void;
}) {
  const [advDays] = useState(() => {
    const controller = instances.put(NavigationDrawerController, new NavigationDrawerController());
    controller.getDataFromAdvDaysForCalenderAppConfigResponse();
    return controller.advDays;
  });
  const days = selectableDays(selectedDate, isReturnDate, advDays);
  const first = firstDay === undefined ? days.first : startOfDay(firstDay);
  const last = days.last;
  return (
    <Box component="main" data-screen="calendar" sx={{ minHeight: "100dvh", backgroundColor: "#FFFFFF" }}>
      {getCustomAppBar("Select Journey Date")}
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <DateCalendar
          value={selectedDate}
          views={["day"]}
          minDate={first}
          maxDate={last}
          onChange={(day: Date | null) => {
            if (day !== null) onChosen(startOfDay(day));
          }}
          slotProps={{ day: (ownerState) => ({ sx: daySx(ownerState) }) }}
          sx={{ "& .MuiPickerDay-root.Mui-selected": { backgroundColor: ColorUtil.themeColor().css } }}
        />
      </LocalizationProvider>
    </Box>
  );
}
