import { createTheme } from "@mui/material/styles";
import type {} from "@mui/x-date-pickers/themeAugmentation";

/** The smallest side of anything a finger taps. */
export const minTapSize = 44;

const tapTarget = { minWidth: minTapSize, minHeight: minTapSize } as const;

/** A calendar day as big as a tap; six weeks of them. */
const daySize = minTapSize;
const weeksHeight = daySize * 6;

/**
 * The app's MUI theme: MUI's look, with every control at least a tap's size (everything built on the button base:
 * buttons, icon buttons, check boxes, radios, tabs, list rows, toggles; text fields, links, calendar days and
 * years), and a spinner named for a screen reader.
 */
export const appTheme = createTheme({
  components: {
    MuiButtonBase: { styleOverrides: { root: tapTarget } },
    MuiInputBase: { styleOverrides: { root: tapTarget } },
    // The thumb's invisible halo is what a finger meets.
    MuiSlider: { styleOverrides: { thumb: { "&::after": tapTarget } } },
    MuiCircularProgress: { defaultProps: { "aria-label": "Loading" } },
    // A link's box grows to a tap's size around its text, inside a sentence too.
    MuiLink: {
      styleOverrides: {
        root: { ...tapTarget, display: "inline-flex", alignItems: "center", justifyContent: "center" },
      },
    },
    MuiPickerDay: {
      styleOverrides: { root: { "--PickerDay-size": `${daySize}px`, "--PickerDay-horizontalMargin": "0px" } },
    },
    MuiDayCalendar: {
      styleOverrides: {
        weekDayLabel: { width: daySize, margin: 0 },
        weekContainer: { margin: 0 },
        slideTransition: { minHeight: weeksHeight },
        loadingContainer: { minHeight: weeksHeight },
      },
    },
    MuiYearCalendar: { styleOverrides: { button: { height: minTapSize } } },
    MuiDateCalendar: { styleOverrides: { root: { height: "auto", maxHeight: "none" } } },
  },
});
