/*
 * Renders a fixed rule text in the alert colour; it checks no password itself.
 */
import { Typography } from "@mui/material";
import { alertRed } from "../../../common/theme/color";

/** The red note under the password fields. */
export function PasswordNote({ marginTop = 0 }: { marginTop?: number }) {
  // The px suffix matters: a bare number for mt is multiplied by the theme's spacing unit.
  return (
    <Typography sx={{ color: alertRed.css, fontSize: 15, mt: `${marginTop}px` }}>
      Password must contain alphabets and at least 1 number and 1 special character of !@#^*().~
    </Typography>
  );
}
