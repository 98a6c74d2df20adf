import { Box, Typography } from "@mui/material";
import type { RouteDefinition } from "../../common/navigation/route";
import { ColorUtil } from "../../common/theme/color_util";
import { getCustomAppBar } from "./custom_app_bar";

/** A page that only names a screen still to come, so the way to it can already be followed. */
export function PlainPage({ title, detail, appBar = true }: { title: string; detail?: string; appBar?: boolean }) {
  return (
    <Box data-screen="plain-page" sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      {appBar && getCustomAppBar(title)}
      <Box
        sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", p: 3 }}
      >
        <Typography sx={{ color: ColorUtil.themeColor().css, fontSize: 18 }}>{title}</Typography>
        {detail !== undefined && <Typography>{detail}</Typography>}
      </Box>
    </Box>
  );
}

/** A page route showing only the name of the screen that will stand there, and what it was opened for. */
export function plainPageRoute(title: string, detail?: string): RouteDefinition {
  return { kind: "page", build: () => <PlainPage title={title} detail={detail} /> };
}
