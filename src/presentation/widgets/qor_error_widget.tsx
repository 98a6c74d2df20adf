import { Box, Typography } from "@mui/material";
import { alertRed } from "../../common/theme/color";

/** The kinds of empty-result view. */
export enum ErrorTyp {
  noBuses = "ErrorTyp.noBuses",
}

export const noBusesFoundImage = "assets/images/no_buses_found.png";

/** The empty-result view: the picture, then the title in red and the message, each only when not empty. */
export function QORErrorWidget({ message, title }: { kind: ErrorTyp; message: string; title?: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <Box
        component="img"
        src={noBusesFoundImage}
        alt=""
        sx={{ width: "75vw", height: "75vw", objectFit: "contain" }}
      />
      {title !== undefined && title !== "" && (
        <Typography sx={{ color: alertRed.css, fontWeight: 600, textAlign: "center" }}>{title}</Typography>
      )}
      {message !== "" && <Typography sx={{ textAlign: "center" }}>{message}</Typography>}
    </Box>
  );
}
