import { Box, Typography } from "@mui/material";
import { ColorUtil } from "../../../common/theme/color_util";

/** The hire-bus tab; bookings of a whole coach are not offered in the app yet. */
export function HireBusScreen() {
  return (
    <Box
      data-screen="hire-bus"
      sx={{ minHeight: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <Typography sx={{ color: ColorUtil.themeColor().css }}>Coming Soon..</Typography>
    </Box>
  );
}
