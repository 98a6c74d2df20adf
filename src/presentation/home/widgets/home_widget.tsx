/*
 * Draws the bus search form from an observed controller and keeps no state of its own. A tap on a
 * station or date opens a picker route, waits for its answer and hands the answer to a controller
 * setter, after which the observer draws the form anew. An answer of `undefined` skips the setter,
 * so the earlier choice stays. Swapping, opening and closing the return area and searching go
 * straight to the controller. The small components above the form get texts and callbacks as props
 * and know nothing of the controller.
 */
import { Box, Button, ButtonBase, Card, Divider, IconButton, SvgIcon, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { isGroundStaffMode } from "../../../common/config/launch_params";
import { QORImages } from "../../../common/config/qor_images";
import { appNavigator } from "../../../common/navigation/app_navigation";
import { useRouteId } from "../../../common/navigation/navigator_view";
import { ColorUtil } from "../../../common/theme/color_util";
import type { StationInfo } from "../../../data/models/station_info";
import { openNavigationDrawer } from "../../nav_drawer/widgets/navigation_drawer";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { markerImage } from "../../widgets/marker_image";
import type { HomeScreenController } from "../controllers/home_screen_controller";
import { pickJourneyDate, pickStation } from "../home_routes";

export const swapImage = "assets/images/ic_swap.png";
export const calendarImage = "assets/images/ic_calendar.png";

/**
 * A null or empty place name counts as not chosen: the label then takes the name's place in the
 * secondary colour. The accessible name stays the label in both cases.
 */
function StationBox({ label, station, onTap }: { label: string; station: StationInfo; onTap: () => void }) {
  const name = station.placeName;
  const chosen = name != null && name !== "";
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ width: "100%", justifyContent: "flex-start", gap: 1.5, px: 2, py: 2, textAlign: "start" }}
    >
      <Box component="img" src={markerImage} alt="" sx={{ width: 24, height: 24 }} />
      <Typography sx={{ fontSize: 16, color: chosen ? "text.primary" : "text.secondary" }} noWrap>
        {chosen ? name : label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The date line comes in as children, so the same frame holds either a chosen date or the plain
 * "Date" text. `minWidth: 0` lets the half shrink below its content's width; without it a long
 * date would push the other half aside.
 */
function DateHalf({ label, children, onTap }: { label: string; children: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", gap: 1.5, px: 2, py: 1.5, textAlign: "start" }}
    >
      <Box component="img" src={calendarImage} alt="" sx={{ width: 24, height: 24 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: "text.secondary" }}>{label}</Typography>
        {children}
      </Box>
    </ButtonBase>
  );
}

/**
 * Day and month with year have different sizes, 24 and 14, so they are aligned on the text
 * baseline instead of their centres.
 */
function DateText({ day, monthYear }: { day: string; monthYear: string }) {
  return (
    <Typography component="span" sx={{ display: "flex", alignItems: "baseline", gap: 0.75 }}>
      <Box component="span" sx={{ fontSize: 24, fontWeight: 500 }}>
        {day}
      </Box>
      <Box component="span" sx={{ fontSize: 14 }}>
        {monthYear}
      </Box>
    </Typography>
  );
}

/**
 * The search form of the home tab: origin and destination with their swap, the departure date, the optional return
 * date and Book Now. Its state lives in the registered home controller.
 */
export const HomeWidget = observer(function HomeWidget({ controller }: { controller: HomeScreenController }) {
  // The id of the route this form is drawn in; `onTop` compares it with the navigator's current
  // route at the moment of a tap.
  const routeId = useRouteId();
  // Ground staff mode takes away two things here: the app bar's menu button and the footer image.
  const groundStaff = isGroundStaffMode();
  const theme = ColorUtil.themeColor().css;
  // The form's pickers and Book Now act only while its page is on top, so a double tap opens one screen.
  const onTop = () => appNavigator.current?.id === routeId;
  // The check must stand before the await: once the picker is the current route, a second tap ends
  // here instead of opening another one. The side is used only after the answer, so both boxes
  // share this function.
  const chooseStation = async (side: "from" | "to") => {
    if (!onTop()) return;
    const station = await pickStation(controller);
    if (station !== undefined) controller.setStation(side, station);
  };
  // Both date functions start the picker from the onward date; the second argument is `false` here
  // and `true` for the return date.
  const chooseOnwardDate = async () => {
    if (!onTop()) return;
    const day = await pickJourneyDate(controller.onwardDate, false);
    if (day !== undefined) controller.setOnwardDate(day);
  };
  // Passes the onward date, not an earlier chosen return date, so reopening this picker does not
  // hand over the return day already set.
  const chooseReturnDate = async () => {
    if (!onTop()) return;
    const day = await pickJourneyDate(controller.onwardDate, true);
    if (day !== undefined) controller.setReturnDate(day);
  };
  // The first card is positioned so that the swap button can sit at half its height, over the
  // divider. The right half of the second card has three forms: closed it offers "Book return",
  // open with an empty `returnMonthYear` it shows "Date", otherwise the chosen day. The cancel
  // button lies beside `DateHalf`, not inside it, so cancelling does not also open the picker.
  return (
    <Box
      component="main"
      data-screen="search-form"
      sx={{ minHeight: "100%", display: "flex", flexDirection: "column", position: "relative" }}
    >
      {getCustomAppBar("Search for bus tickets", groundStaff ? {} : { onMenu: () => openNavigationDrawer() })}
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2, flex: 1 }}>
        <Card sx={{ position: "relative" }}>
          <StationBox label="From" station={controller.fromStation} onTap={() => void chooseStation("from")} />
          <Divider />
          <StationBox label="To" station={controller.toStation} onTap={() => void chooseStation("to")} />
          <IconButton
            aria-label="Swap"
            onClick={() => controller.onTapSwap()}
            sx={{ position: "absolute", right: 12, top: "50%", transform: "translateY(-50%)", bgcolor: "#FFFFFF" }}
          >
            <Box component="img" src={swapImage} alt="" sx={{ width: 32, height: 32 }} />
          </IconButton>
        </Card>
        <Card sx={{ display: "flex", alignItems: "stretch" }}>
          <DateHalf label="Departure" onTap={() => void chooseOnwardDate()}>
            <DateText day={controller.onwardDay} monthYear={controller.onwardMonthYear} />
          </DateHalf>
          <Divider orientation="vertical" flexItem />
          {controller.isReturnSelected ? (
            <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
              <DateHalf label="Return(optional)" onTap={() => void chooseReturnDate()}>
                {controller.returnMonthYear !== "" ? (
                  <DateText day={controller.returnDay} monthYear={controller.returnMonthYear} />
                ) : (
                  <Typography sx={{ fontSize: 18 }}>Date</Typography>
                )}
              </DateHalf>
              <IconButton aria-label="Cancel return" onClick={() => controller.closeReturnArea()}>
                <SvgIcon>
                  <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />
                </SvgIcon>
              </IconButton>
            </Box>
          ) : (
            <ButtonBase
              onClick={() => controller.openReturnArea()}
              sx={{ flex: 1, justifyContent: "flex-start", gap: 1.5, px: 2, py: 1.5 }}
            >
              <SvgIcon sx={{ color: "text.secondary" }}>
                <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
              </SvgIcon>
              <Typography>Book return</Typography>
            </ButtonBase>
          )}
        </Card>
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            // Asked at the tap, not at rendering, because a picker may have come on top since the
            // form was last drawn.
            if (onTop()) void controller.onTapSearchService();
          }}
          sx={{ backgroundColor: theme, color: "#FFFFFF", py: 1.5, fontSize: 16 }}
        >
          Book Now
        </Button>
      </Box>
      {!groundStaff && (
        <Box
          component="img"
          src={QORImages.footer}
          alt=""
          sx={{ width: "100%", opacity: 0.5, display: "block", mt: "auto" }}
        />
      )}
    </Box>
  );
});
