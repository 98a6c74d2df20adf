import { Box } from "@mui/material";
import { QORImages } from "../../../common/config/qor_images";

/** The operator's footer image at half opacity, kept at the bottom of its page (above a bottom bar, if any). */
export function FooterImage() {
  return (
    <Box
      component="img"
      src={QORImages.footer}
      alt=""
      sx={{ position: "sticky", bottom: 0, mt: "auto", width: "100%", opacity: 0.5, pointerEvents: "none" }}
    />
  );
}
