import { Box } from "@mui/material";
import { QORImages } from "../../../common/config/qor_images";

/** The operator's footer image, at half opacity, fixed at the bottom of the page. */
export function FooterImage() {
  return (
    <Box
      component="img"
      src={QORImages.footer}
      alt=""
      sx={{ position: "fixed", left: 0, right: 0, bottom: 0, width: "100%", opacity: 0.5, pointerEvents: "none" }}
    />
  );
}
