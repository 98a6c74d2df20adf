/*
 * Lays out a static page from the StringConstants texts and the version passed in as a prop. It
 * holds no state and calls no service, so what it shows changes only with those inputs.
 */
import { Box, Card, Typography } from "@mui/material";
import { StringConstants } from "../../../common/config/string_constants";
import { ColorUtil } from "../../../common/theme/color_util";
import { getCustomAppBar } from "../../widgets/custom_app_bar";

/** The operator's heading and description, with the app's version in a band along the bottom. */
export function AboutUsScreen({ appVersion }: { appVersion: string }) {
  // The column is exactly as high as the viewport, and the middle box takes the space left by the
  // bar and the version band. A long description therefore scrolls inside that box, while
  // flexShrink 0 keeps the band at its full height. The pre-wrap setting keeps the line breaks of
  // the description, which HTML would otherwise fold into blanks.
  return (
    <Box
      data-screen="about-us"
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: ColorUtil.backgroundColor().css,
      }}
    >
      {getCustomAppBar("About Us")}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1.5 }}>
        <Card sx={{ p: 2 }}>
          <Typography component="h2" sx={{ textAlign: "center", fontSize: 18, fontWeight: 500, mb: 1.5 }}>
            {StringConstants.companyHeading}
          </Typography>
          <Typography sx={{ textAlign: "start", fontSize: 14, whiteSpace: "pre-wrap" }}>
            {StringConstants.companyDescription}
          </Typography>
        </Card>
      </Box>
      <Box data-testid="version-band" sx={{ flexShrink: 0, p: 1.5, textAlign: "center", backgroundColor: "#FFFFFF" }}>
        <Typography sx={{ fontSize: 14 }}>{`App Version:- ${appVersion}`}</Typography>
      </Box>
    </Box>
  );
}
