/*
 * Draws the seat map screen and owns the one SeatLayoutController behind it. SeatLayoutScreen
 * creates the controller, registers it, starts it, and passes it to the sections, which share
 * state only through that object and call its methods on taps. The sections are MobX observers, so
 * a change of an observable value redraws just those that read it. DeckSegment sets the deck that
 * SeatLayoutGrid then draws, and the footer joins the column once a seat is selected.
 */
import { Box, ButtonBase, IconButton, SvgIcon, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { instances } from "../../../common/navigation/app_navigation";
import { useRouteId } from "../../../common/navigation/navigator_view";
import { ColorUtil } from "../../../common/theme/color_util";
import { FirebaseAnalyticsUtil } from "../../../common/utils/firebase_analytics_util";
import { CustomAppBar } from "../../widgets/custom_app_bar";
import { showProgress } from "../../widgets/progress_overlay";
import { SeatLayoutController } from "../controllers/seat_layout_controller";
import { ConcessionWidget } from "../widgets/concession_widget";
import { FooterView } from "../widgets/footer_view";
import { KMVInfoSection } from "../widgets/kmv_info_section";
import { SeatLayoutGrid } from "../widgets/seat_layout_grid";

/** The seat map of the journey's current leg, between the point screens and the passenger form. */
export const SeatLayoutScreen = observer(function SeatLayoutScreen() {
  const routeId = useRouteId();
  // The initializer keeps one controller for as long as the screen is mounted. Building it
  // straight in the body would give a new object at each render, which would drop the selected
  // seats and run the effect below again.
  const [controller] = useState(() => new SeatLayoutController(routeId));
  useEffect(() => {
    // Registered before initControler runs, so a lookup of SeatLayoutController made during
    // start-up finds this object.
    instances.put(SeatLayoutController, controller);
    controller.initControler();
    FirebaseAnalyticsUtil.instance.logEventWithData("seat_layout_screen", controller.journeyDetailsDataModel);
    // The controller stays the same between renders, so this clean-up waits for the screen to
    // unmount.
    return () => controller.onClose();
  }, [controller]);

  // The outer column is one viewport high. The minHeight of 0 lets the middle part shrink below
  // its content, so a long deck scrolls inside the grid and the app bar and footer stay in view.
  // The child selector stretches whatever element showProgress returns.
  return (
    <Box data-screen="seat-layout" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <CustomAppBar
        title={`${controller.fromName} - ${controller.toName}`}
        subHeading={controller.journeyDateText}
        onBack={() => controller.backToBusList()}
        action={
          <IconButton
            color="inherit"
            aria-label="Seat legends"
            onClick={() => void controller.showSeatLegendsInfoBottomSheet()}
          >
            <SvgIcon>
              <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
            </SvgIcon>
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", "& > *": { flex: 1, minHeight: 0 } }}>
        {showProgress(
          <Box sx={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: "#FAFAFA" }}>
            <BoardingDroppingView controller={controller} />
            <KMVInfoSection controller={controller} />
            <ConcessionWidget controller={controller} />
            <DeckSegment controller={controller} />
            <SeatLayoutGrid controller={controller} />
            {controller.selectedSeats.length > 0 && <FooterView controller={controller} />}
          </Box>,
          controller.isLoading,
        )}
      </Box>
    </Box>
  );
});

const greySx = { color: "#616161", fontSize: 12 } as const;

/**
 * Both points carry their name in pickupPointName, the dropping point too. A point that is not
 * set, or has no name, leaves an empty line under its caption.
 */
const BoardingDroppingView = observer(function BoardingDroppingView({
  controller,
}: {
  controller: SeatLayoutController;
}) {
  const leg = controller.bookingInfo;
  return (
    <Box
      data-testid="points-row"
      sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1, backgroundColor: "#FFFFFF" }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={greySx}>Boarding point</Typography>
        <Typography sx={{ fontSize: 14, overflowWrap: "anywhere" }}>
          {leg.boardingPoint?.pickupPointName ?? ""}
        </Typography>
      </Box>
      <SvgIcon sx={{ color: "#9E9E9E" }} aria-hidden>
        <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
      </SvgIcon>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: "right" }}>
        <Typography sx={greySx}>Dropping point</Typography>
        <Typography sx={{ fontSize: 14, overflowWrap: "anywhere" }}>
          {leg.droppingPoint?.pickupPointName ?? ""}
        </Typography>
      </Box>
    </Box>
  );
});

/**
 * Writes deckSegment, 0 for the lower deck and 1 for the upper, which SeatLayoutGrid reads to pick
 * its seats.
 */
const DeckSegment = observer(function DeckSegment({ controller }: { controller: SeatLayoutController }) {
  // Without upper seats there is nothing to switch to, so no tabs are drawn.
  if (controller.upperDeckSeats.length === 0) return null;
  // Builds the tab for one deckSegment value. The highlight is derived from the controller and not
  // kept here, so it also follows a change made elsewhere.
  const tab = (label: string, segment: number) => {
    const shown = controller.deckSegment === segment;
    return (
      <ButtonBase
        role="tab"
        aria-selected={shown}
        onClick={() => controller.setDeckSegment(segment)}
        sx={{
          px: 3,
          py: 0.75,
          borderRadius: "8px",
          fontWeight: 600,
          fontSize: 13,
          color: shown ? ColorUtil.themeColor().css : "#616161",
          backgroundColor: shown ? "#FFFFFF" : "transparent",
          boxShadow: shown ? "0 1px 3px rgba(0, 0, 0, 0.2)" : "none",
        }}
      >
        {label}
      </ButtonBase>
    );
  };
  return (
    <Box role="tablist" aria-label="Deck" sx={{ display: "flex", justifyContent: "center", pt: 1 }}>
      <Box sx={{ display: "flex", gap: 0.5, p: 0.5, borderRadius: "10px", backgroundColor: "#EEEEEE" }}>
        {tab("LOWER", 0)}
        {tab("UPPER", 1)}
      </Box>
    </Box>
  );
});
