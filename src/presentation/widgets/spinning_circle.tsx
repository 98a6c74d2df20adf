import { Box } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import type { ReactElement } from "react";
import { ColorUtil } from "../../common/theme/color_util";

const dotCount = 12;
export const spinCycleMs = 1200;

const pulse = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

/** A ring of twelve dots that grow and shrink one after the other, one full round per cycle. */
export function SpinningCircle({ color, size = 50 }: { color: string; size?: number }) {
  const dot = size * 0.15;
  return (
    <Box role="progressbar" aria-label="Loading" sx={{ position: "relative", width: size, height: size }}>
      {Array.from({ length: dotCount }, (_, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed positions of the ring
          key={index}
          sx={{ position: "absolute", inset: 0, transform: `rotate(${(360 / dotCount) * index}deg)` }}
        >
          <Box
            sx={{
              width: dot,
              height: dot,
              mx: "auto",
              borderRadius: "50%",
              backgroundColor: color,
              animation: `${pulse} ${spinCycleMs}ms infinite ease-in-out both`,
              animationDelay: `${(spinCycleMs / dotCount) * index - spinCycleMs}ms`,
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

let circle: ReactElement | undefined;

/** The progress overlay's spinner: made once, in the theme colour, and kept. */
export function spinnerCircle(): ReactElement {
  circle ??= <SpinningCircle color={ColorUtil.themeColor().css} />;
  return circle;
}
