import { Box } from "@mui/material";

/** One help page: the banner across the page's width, centred in its height. */
export function IntroSlider({ imagePath }: { imagePath: string }) {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", overflow: "hidden" }}>
      <Box component="img" src={imagePath} alt="" loading="lazy" sx={{ width: "100%", height: "auto" }} />
    </Box>
  );
}
