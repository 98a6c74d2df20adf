import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { getCustomAppBar } from "../../widgets/custom_app_bar";
import { PlainPage } from "../../widgets/plain_page";
import type { HomeScreenController } from "../controllers/home_screen_controller";

/** The home tab: the search form over the registered home controller. */
export const HomeWidget = observer(function HomeWidget(_props: { controller: HomeScreenController }) {
  return (
    <Box data-screen="search-form" sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      {getCustomAppBar("Search for bus tickets")}
      <PlainPage title="Search form" appBar={false} />
    </Box>
  );
});
