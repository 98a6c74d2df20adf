import { Box, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";
import { spinnerCircle } from "./spinning_circle";

const stopTap = (event: { stopPropagation(): void; preventDefault(): void }) => {
  event.stopPropagation();
  event.preventDefault();
};

/** Keeps the spinner in the middle of the visible part of a long, scrolled screen. */
const spinnerPlaceSx = {
  position: "sticky",
  top: 0,
  height: "100dvh",
  maxHeight: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * Covers its content while `loading` is set: a grey veil at opacity 0.4 that swallows taps, with the spinner in the
 * middle. The covered content is also made inert, so the keyboard cannot reach it either. `sx` lays out the box that
 * holds the content (a flex column, say).
 */
export function ProgressOverlay({
  loading,
  sx,
  children,
}: {
  loading: boolean;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box sx={[{ position: "relative" }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box inert={loading} sx={{ display: "contents" }}>
        {children}
      </Box>
      {loading && (
        <Box
          data-testid="progress-overlay"
          onClickCapture={stopTap}
          onPointerDownCapture={stopTap}
          sx={{ position: "absolute", inset: 0, zIndex: (theme) => theme.zIndex.modal - 1 }}
        >
          <Box sx={{ position: "absolute", inset: 0, backgroundColor: "grey.500", opacity: 0.4 }} />
          <Box sx={spinnerPlaceSx}>{spinnerCircle()}</Box>
        </Box>
      )}
    </Box>
  );
}

/** Wraps a screen or a part of one in the blocking progress overlay, shown while the flag is set. */
export function showProgress(child: ReactNode, loading: boolean): ReactNode {
  return <ProgressOverlay loading={loading}>{child}</ProgressOverlay>;
}
