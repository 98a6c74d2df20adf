import { Box } from "@mui/material";
import { keyframes } from "@mui/material/styles";

const dotCount = 5;
const stepMs = 250;
/** Each dot rises in one step and falls in the next; the next dot rises as soon as the one before is up. */
const cycleMs = (dotCount + 1) * stepMs;
const upShare = (stepMs / cycleMs) * 100;

const jump = keyframes`
  0% { transform: translateY(0); }
  ${upShare}% { transform: translateY(-100%); }
  ${2 * upShare}%, 100% { transform: translateY(0); }
`;

/** A row of five dots jumping one after the other, the waiting view of the splash screen. */
export function JumpingDots({ color, size = 14 }: { color: string; size?: number }) {
  return (
    <Box role="progressbar" aria-label="Loading" sx={{ display: "flex", gap: `${size / 2}px`, pt: `${size}px` }}>
      {Array.from({ length: dotCount }, (_, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed places in the row
          key={index}
          sx={{
            width: size,
            height: size,
            borderRadius: "50%",
            backgroundColor: color,
            animation: `${jump} ${cycleMs}ms linear infinite`,
            animationDelay: `${index * stepMs}ms`,
          }}
        />
      ))}
    </Box>
  );
}
