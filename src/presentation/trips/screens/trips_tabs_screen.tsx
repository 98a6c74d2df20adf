import { Box, Tab, Tabs } from "@mui/material";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { minTapSize } from "../../../common/theme/app_theme";
import { ColorUtil } from "../../../common/theme/color_util";
import { openNavigationDrawer } from "../../nav_drawer/widgets/navigation_drawer";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { registeredTripsController, type TripsController } from "../controllers/trips_controller";
import { CancelledTripsScreen } from "./cancelled_trips_screen";
import { PastTripsScreen } from "./past_trips_screen";
import { UpcomingTripsScreen } from "./upcoming_trips_screen";

const tabs: readonly { label: string; reload: (controller: TripsController) => void; content: ReactNode }[] = [
  { label: "Upcoming", reload: (c) => c.getUpcomingTripsDetails(), content: <UpcomingTripsScreen /> },
  { label: "Past", reload: (c) => c.getPastTripsDetails(), content: <PastTripsScreen /> },
  { label: "Cancelled", reload: (c) => c.getCancelledTripsDetails(), content: <CancelledTripsScreen /> },
];

/**
 * The trips page of the home screen: the upcoming, past and cancelled trips in three tabs, changed by a tap only.
 * A tap on a tab, also the one shown, reads its list anew; a logged-in user's trips are refreshed from the service
 * once the page is shown, and so are the bookings that partial cancellations left but could not fetch.
 */
export const TripsTabsScreen = observer(function TripsTabsScreen() {
  const [controller] = useState(registeredTripsController);
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    void controller.getTripDetailsFromApi();
    void controller.completeRemainingBookings();
    return () => controller.dropRefresh();
  }, [controller]);
  const theme = ColorUtil.themeColor().css;
  return (
    <Box data-screen="trips" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {getCustomAppBar("Trips", { onMenu: () => openNavigationDrawer() })}
      <Box sx={{ height: 40, flexShrink: 0, backgroundColor: "#FFFFFF", boxShadow: "0 1px 2px rgba(0, 0, 0, 0.12)" }}>
        <Tabs
          value={selected}
          onChange={(_event, index: number) => setSelected(index)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { backgroundColor: theme } } }}
          sx={{ minHeight: minTapSize }}
        >
          {tabs.map((tab) => (
            <Tab
              key={tab.label}
              label={tab.label}
              onClick={() => tab.reload(controller)}
              sx={{
                minHeight: minTapSize,
                py: 0,
                fontSize: 16,
                textTransform: "none",
                "&.Mui-selected": { color: theme },
              }}
            />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{tabs[selected].content}</Box>
    </Box>
  );
});
