import { Box } from "@mui/material";
import { ColorUtil } from "../../common/theme/color_util";

/** An image asset painted in one colour (the theme colour unless given): the picture serves as a mask. */
export function TintedIcon({ src, size = 24, color }: { src: string; size?: number; color?: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <Box
      aria-hidden
      data-icon={src}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        backgroundColor: color ?? ColorUtil.themeColor().css,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
