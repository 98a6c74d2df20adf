import { Button } from "@mui/material";
import { ColorUtil } from "../../../common/theme/color_util";

/**
 * The account pages' main button: filled with the theme colour, square, 50 high unless told, white semi-bold text.
 * As the submit button of its form it also answers the Enter key of the form's fields.
 */
export function MainButton({ label, margin = 0, height = 50 }: { label: string; margin?: number; height?: number }) {
  const theme = ColorUtil.themeColor().css;
  return (
    <Button
      type="submit"
      variant="contained"
      disableElevation
      sx={{
        mx: `${margin}px`,
        width: `calc(100% - ${2 * margin}px)`,
        height,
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
