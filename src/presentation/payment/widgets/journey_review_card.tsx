/*
 * Draws the journey being paid for as a card that is either a heading with a hint, or the full
 * details of one leg with its passengers. Whether it is open and which leg is selected are held by
 * the controller and not by React state, so the arrows and tabs only call the controller and the
 * observers redraw from it. The open part is a component of its own, mounted only while the card
 * is open.
 */
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { seatNumber } from "../../../domain/models/seat_string";
import {
  headingSx,
  LabelRow,
  LegTabs,
  labelSx,
  TempleVisitBlock,
  shownText as text,
  valueSx,
} from "../../widgets/journey_card_parts";
import type { PaymentDetailsController } from "../controllers/payment_details_controller";

export const arrowDownImage = "assets/images/ic_arrow_down.png";
export const arrowUpImage = "assets/images/ic_arrow_up.png";
export const darkRed = "#8B0000";

/**
 * The image has an empty alt text because the button already carries the label; a second text
 * would make a screen reader announce the arrow twice.
 */
function ArrowImage({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ borderRadius: "50%", p: 0.5 }}>
      <img src={src} alt="" width={24} height={24} />
    </ButtonBase>
  );
}

/** The review of the journey and its passengers: closed to one line, or open on the leg on show. */
export const JourneyReviewCard = observer(function JourneyReviewCard({
  controller,
}: {
  controller: PaymentDetailsController;
}) {
  // Read once, so the hint, the arrow and the details agree within a render: closed shows the hint
  // and the down arrow, open shows the up arrow and the details.
  const open = controller.isJourneyExpanded;
  return (
    <Box data-testid="journey-review" sx={{ m: 1.5, p: 1.5, borderRadius: "8px", backgroundColor: "#FFFFFF" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: darkRed, fontWeight: 600 }}>Journey Details</Typography>
          {!open && <Typography sx={labelSx}>Review your journey and passenger details</Typography>}
        </Box>
        {open ? (
          <ArrowImage
            src={arrowUpImage}
            label="Hide journey details"
            onTap={() => controller.setJourneyExpanded(false)}
          />
        ) : (
          <ArrowImage
            src={arrowDownImage}
            label="Show journey details"
            onTap={() => controller.setJourneyExpanded(true)}
          />
        )}
      </Box>
      {open && <OpenJourney controller={controller} />}
    </Box>
  );
});

/**
 * Builds the passenger rows first, then lays them out below the facts of the leg. Names, points,
 * counts and seats come from the controller, while the service number and pickup time come from
 * its fare details, which may still be missing; `fare?.` then passes undefined on to `text`.
 */
const OpenJourney = observer(function OpenJourney({ controller }: { controller: PaymentDetailsController }) {
  const fare = controller.fareDetails;
  const passengers = controller.shownPassengers;
  const rows: ReactNode[] = [];
  // The passenger count decides how many rows there are, not the length of the list. A missing
  // count gives no rows, and a count of 2 with one passenger listed still gives a second row, with
  // its name, age and seat blank.
  for (let i = 0; i < (controller.passengerCount ?? 0); i++) {
    const passenger = passengers?.[i];
    // Only the exact text "Male" gives M. A man named Ravi aged 34 in the first place reads "1.
    // Ravi, M,34 years".
    const gender = passenger?.gender === "Male" ? "M" : "F";
    rows.push(
      <Box key={i} data-testid="passenger-review-row" sx={{ display: "flex", gap: 2, py: 0.5 }}>
        <Typography sx={{ ...valueSx, flex: 1, minWidth: 0 }}>
          {`${i + 1}. ${passenger?.name ?? ""}, ${gender},${passenger?.age ?? ""} years`}
        </Typography>
        <Typography sx={valueSx}>{passenger?.seat === undefined ? "" : seatNumber(passenger.seat)}</Typography>
      </Box>,
    );
  }
  // The leg tabs appear only on a round trip. The temple visit block needs both the first tab and
  // booking info that is neither null nor undefined, and it gets the passengers of the journey
  // model, not the `shownPassengers` used for the rows.
  return (
    <Box sx={{ mt: 1 }}>
      {controller.isRoundTrip && (
        <LegTabs selected={controller.selectedTab} onSelect={(tab) => controller.selectTab(tab)} />
      )}
      <LabelRow left={["Service Number", text(fare?.serviceCode)]} right={["Pickup Time", text(fare?.departureTime)]} />
      <LabelRow left={["From", text(controller.fromName)]} right={["To", text(controller.toName)]} />
      <LabelRow
        left={["Boarding Point", text(controller.boardingPointName)]}
        right={["Dropping Point", text(controller.droppingPointName)]}
      />
      <LabelRow left={["Adults", text(controller.adultsCount)]} right={["Children", text(controller.childCount)]} />
      <LabelRow left={["Seats", text(controller.seatNumbers)]} />
      <Divider sx={{ my: 1 }} />
      <Typography sx={headingSx}>Passenger Details</Typography>
      <Box sx={{ display: "flex", gap: 2 }}>
        <Typography sx={{ ...labelSx, flex: 1 }}>Passengers</Typography>
        <Typography sx={labelSx}>Seats Selected</Typography>
      </Box>
      {rows}
      {controller.selectedTab === 0 && fare?.kmvBookingInfo != null && (
        <TempleVisitBlock info={fare.kmvBookingInfo} passengers={controller.journeyDetailsDataModel.passengers ?? []} />
      )}
    </Box>
  );
});
