import { Dialog } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { startOfDay } from "date-fns";
import { enUS } from "date-fns/locale";
import { useState } from "react";
import { ColorUtil } from "../../../common/theme/color_util";

/** The earliest date of birth offered. */
export const firstBirthDate = new Date(1930, 0, 1);

/**
 * The date-of-birth picker: it opens on today in the year list and offers the days from 1 January 1930 to today;
 * OK answers the day shown, Cancel, Back and a tap outside answer nothing.
 */
export function DobPickerDialog({ onPicked, onCancel }: { onPicked: (day: Date) => void; onCancel: () => void }) {
  const [today] = useState(() => startOfDay(new Date()));
  const theme = ColorUtil.themeColor().css;
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { "aria-label": "Date of birth" } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={today}
          openTo="year"
          views={["year", "day"]}
          minDate={firstBirthDate}
          maxDate={today}
          onAccept={(day: Date | null) => {
            if (day !== null) onPicked(startOfDay(day));
          }}
          onCancel={onCancel}
          slotProps={{
            actionBar: { actions: ["cancel", "accept"] },
            toolbar: { sx: { backgroundColor: theme, "& .MuiTypography-root": { color: "#FFFFFF" } } },
          }}
          sx={{
            "& .MuiPickersLayout-actionBar .MuiButton-root": { color: theme },
            "& .MuiPickerDay-root.Mui-selected, & .MuiYearCalendar-button.Mui-selected": { backgroundColor: theme },
          }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
