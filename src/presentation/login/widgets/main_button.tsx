import { Button } from "@mui/material";
import { ColorUtil } from "../../../common/theme/color_util";

/**
 * The account pages' main button: filled with the theme colour, square, 50 high, white semi-bold text. As the
 * submit button of its form it also answers the Enter key of the form's fields.
 */
export function MainButton({ label, margin = 0 }: { label: string; margin?: number }) {
  const theme = ColorUtil.themeColor().css;
  return (
    <Button
      type="submit"
      variant="contained"
      disableElevation
      sx={{
        mx: `${margin}px`,
        width: `calc(100% - ${2 * margin}px)`,
        height: 50,
        borderRadius: 0,
        backgroundColor: theme,
        "&:hover": { backgroundColor: theme },
        color: "#FFFFFF",
        fontWeight: 600,
        fontSize: 16,
        textTransform: "none",
      }}
    >
      {label}
    </Button>
  );
}
