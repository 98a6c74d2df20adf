import { Box, Modal } from "@mui/material";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import type { RouteDefinition } from "../../common/navigation/route";

/** Movement before a press on the sheet counts as a drag rather than a tap. */
const dragSlop = 8;

/** Share of the sheet's height it must be dragged down to close. */
const closingShare = 0.25;

/** How a sheet may be closed besides the back action; both ways are on unless turned off. */
export interface SheetClosing {
  tapOutside?: boolean;
  drag?: boolean;
}

/**
 * A modal sheet at the bottom of the window. Escape (the back action) closes it through `onClose`, and so do a tap
 * outside it and dragging it down, unless turned off; a shorter drag lets it spring back. A full-height sheet may
 * grow to the whole window.
 */
export function BottomSheet({
  label,
  onClose,
  fullHeight = false,
  closing = {},
  children,
}: {
  label: string;
  onClose: () => void;
  fullHeight?: boolean;
  closing?: SheetClosing;
  children: ReactNode;
}) {
  const { tapOutside = true, drag: draggable = true } = closing;
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ pointerId: number; startY: number; dragging: boolean } | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0 || !draggable) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const moved = event.clientY - current.startY;
    if (!current.dragging && moved > dragSlop) {
      // Only from here on: capturing at the press would take the click away from the sheet's buttons.
      current.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (current.dragging) setOffset(Math.max(0, moved));
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const moved = event.clientY - current.startY;
    const closing =
      event.type === "pointerup" && current.dragging && moved > event.currentTarget.offsetHeight * closingShare;
    setOffset(0);
    if (closing) onClose();
  };

  return (
    <Modal
      open
      onClose={(_event, reason) => {
        if (reason !== "backdropClick" || tapOutside) onClose();
      }}
    >
      <Box
        role="dialog"
        aria-label={label}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          position: "fixed",
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: fullHeight ? "100dvh" : "90dvh",
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          backgroundColor: "#FFFFFF",
          outline: "none",
          touchAction: draggable ? "none" : "auto",
          transform: `translateY(${offset}px)`,
          transition: offset === 0 ? "transform 150ms ease-out" : "none",
        }}
      >
        {children}
      </Box>
    </Modal>
  );
}

/**
 * A navigator entry showing the content in a bottom sheet; the content may close it with a result. Back, and a tap
 * outside and a drag unless turned off, close it without one.
 */
export function bottomSheetRoute<T = unknown>(
  label: string,
  content: (close: (result?: T) => void) => ReactNode,
  options: { fullHeight?: boolean; closing?: SheetClosing } = {},
): RouteDefinition<T> {
  return {
    kind: "sheet",
    dismissible: true,
    build: ({ close }) => (
      <BottomSheet label={label} onClose={() => close()} fullHeight={options.fullHeight} closing={options.closing}>
        {content((result) => close(result))}
      </BottomSheet>
    ),
  };
}
