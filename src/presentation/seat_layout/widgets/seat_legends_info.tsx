/*
 * Builds the bottom sheet that explains the seat map's colours and lists the service's
 * cancellation terms. The route function at the end wraps the sheet body and hands it the callback
 * that closes it. The body keeps just the number of the open tab, and mounts one panel at a time
 * under the fixed header and tab row. The legend panel draws from a shared constant table, while
 * the policy panel reads the service from the controller it is given.
 */
import { Box, Tab, Tabs, Typography } from "@mui/material";
import { useState } from "react";
import type { RouteDefinition } from "../../../common/navigation/route";
import { ColorUtil } from "../../../common/theme/color_util";
import { bottomSheetRoute } from "../../widgets/bottom_sheet";
import type { SeatLayoutController } from "../controllers/seat_layout_controller";
import { seatLegends } from "./seat_colors";
import { SheetHeader } from "./sheet_header";

/** What the seat colours mean, and the service's cancellation terms, on two tabs. */
export function SeatLegendsInfo({ controller, onClose }: { controller: SeatLayoutController; onClose: () => void }) {
  // Neither Tab has a value of its own, so MUI numbers them by position: 0 is the legends, 1 the
  // policy. Reordering the tabs means changing the `tab === 0` test below too.
  const [tab, setTab] = useState(0);
  return (
    <>
      <SheetHeader title="Information" onClose={onClose} />
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{
          minHeight: 50,
          "& .MuiTab-root": { minHeight: 50, textTransform: "none" },
          "& .Mui-selected": { color: ColorUtil.themeColor().css },
          "& .MuiTabs-indicator": { backgroundColor: ColorUtil.themeColor().css },
        }}
      >
        <Tab label="Seat Legends" />
        <Tab label="Cancellation Policy" />
      </Tabs>
      <Box
        role="tabpanel"
        sx={{ height: "22dvh", overflowY: "auto", touchAction: "pan-y", backgroundColor: "#FFFFFF" }}
      >
        {tab === 0 ? <Legends /> : <CancellationPolicy controller={controller} />}
      </Box>
    </>
  );
}

/**
 * Each label is also the React key and the `data-legend` attribute, so labels in `seatLegends`
 * have to be unique.
 */
function Legends() {
  return (
    <Box data-testid="seat-legends" sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 2, p: 2 }}>
      {seatLegends.map((legend) => (
        <Box key={legend.label} sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <Box
            data-legend={legend.label}
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: "4px",
              border: `1px solid ${legend.edge.css}`,
              backgroundColor: legend.fill.css,
            }}
          />
          <Typography sx={{ fontSize: 14 }}>{legend.label}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shared by the heading row and the term rows, so that padding and dividers line up.
 */
const policyRowSx = { display: "flex", gap: 2, px: 2, py: 1, borderBottom: "0.5px solid #E0E0E0" } as const;

function CancellationPolicy({ controller }: { controller: SeatLayoutController }) {
  // A missing service, missing cancellation info or null conditions all become an empty list,
  // which leaves the heading row standing alone.
  const conditions = controller.serviceInfo?.cancellationInfo?.conditions ?? [];
  return (
    <Box data-testid="cancellation-policy">
      <Box sx={{ ...policyRowSx, fontWeight: 600 }}>
        <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>Cancellation Terms</Typography>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>Cancellation Charges</Typography>
      </Box>
      {conditions.map((condition, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the terms are shown once, in the order sent, and never move
        <Box key={index} data-testid="cancellation-row" sx={policyRowSx}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, overflowWrap: "anywhere" }}>
            {condition.condition ?? ""}
          </Typography>
          <Typography sx={{ fontSize: 14, textAlign: "right" }}>{condition.refundPercentage ?? ""}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The sheet, opened on its first tab each time. */
export function seatLegendsInfoSheet(controller: SeatLayoutController): RouteDefinition {
  return bottomSheetRoute("Information", (close) => <SeatLegendsInfo controller={controller} onClose={close} />);
}
