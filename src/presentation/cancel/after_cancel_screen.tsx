/*
 * Shows what a cancellation produced: the trip with its refund, the seats and stops concerned, the
 * refund against the amount paid, and a card for a new booking number when there is one. The cards
 * are plain functions of the one result read from the controller, so they hold no state of their
 * own. The app bar's Back and the navigator's Back both close the route with true, which is the
 * value handed to whoever opened it.
 */
import { Box, Divider, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appNavigator } from "../../common/navigation/app_navigation";
import { useRouteId } from "../../common/navigation/navigator_view";
import { ColorUtil } from "../../common/theme/color_util";
import type { CancelTicketRes } from "../../data/models/cancel_ticket_res";
import { TripSummary } from "../trips/widgets/trip_card";
import { cardFare, valueText } from "../trips/widgets/trip_texts";
import { getCustomAppBar } from "../widgets/custom_app_bar";
import { showProgress } from "../widgets/progress_overlay";
import { registeredCancelController } from "./cancel_controller";
import { CancelCard, LabelValueRow } from "./cancel_widgets";

/**
 * Borrows its parameter type from valueText, so whatever that function accepts can be passed here
 * without a second type to keep in step.
 */
const shown = (value: Parameters<typeof valueText>[0]) => valueText(value, "");

function TripDetails({ result }: { result: CancelTicketRes }) {
  const lines = [
    `Ticket Number : ${shown(result.bookingId)}`,
    `Pickup Point Time : ${shown(result.departureTime)}`,
    `Service Code / Name: ${shown(result.serviceCode)} / ${shown(result.boardingPoint)} - ${shown(result.droppingPoint)}`,
  ];
  return (
    <CancelCard>
      <TripSummary
        from={shown(result.startPlaceName)}
        to={shown(result.endPlaceName)}
        amount={cardFare(result.refundTotalAmount)}
        lines={lines}
      />
    </CancelCard>
  );
}

function ConfirmationDetails({ result }: { result: CancelTicketRes }) {
  // The seat row takes seatsDetail when the text for selectedSeats comes out empty; this works
  // because an empty string is falsy. Labels serve as React keys below, so each must stay
  // different.
  const rows: [string, string][] = [
    ["Seat No(s)", shown(result.selectedSeats) || shown(result.seatsDetail)],
    ["Boarding point", shown(result.boardingPoint)],
    ["Dropping point", shown(result.droppingPoint)],
    ["Passenger Name", shown(result.passengerName)],
  ];
  return (
    <CancelCard heading="Confirmation Details">
      {rows.map(([label, value]) => (
        <LabelValueRow key={label} label={label} value={value} />
      ))}
    </CancelCard>
  );
}

function RefundDetails({ result }: { result: CancelTicketRes }) {
  // One builder makes the heading and the total, so both share the same three equal columns. The
  // pre-line setting is what turns the \n in the headings into a line break.
  const row = (cells: [string, string, string], head = false) => (
    <Box data-testid="refund-row" sx={{ display: "flex", gap: 1, py: 0.5 }}>
      {cells.map((cell, index) => (
        <Typography
          // biome-ignore lint/suspicious/noArrayIndexKey: the three columns of a fixed row
          key={index}
          sx={{
            flex: 1,
            fontSize: 14,
            fontWeight: head ? 600 : 400,
            whiteSpace: "pre-line",
            textAlign: index === 0 ? "left" : "right",
          }}
        >
          {cell}
        </Typography>
      ))}
    </Box>
  );
  return (
    <CancelCard heading="Refund Details">
      {row(["Description", "Original\nTransaction(Rs)", "To Be\nRefunded(Rs)"], true)}
      <Divider />
      {row(["Total", cardFare(result.totalAmount), cardFare(result.refundTotalAmount)])}
    </CancelCard>
  );
}

/** The result of a cancellation. Leaving it answers true, so the cancellation screen below closes too. */
export const AfterCancelScreen = observer(function AfterCancelScreen() {
  // The function is passed, not called: React runs it for the first render and keeps the
  // controller through later ones.
  const [controller] = useState(registeredCancelController);
  const routeId = useRouteId();
  // What addBackInterceptor returns becomes the effect's cleanup, so the interceptor goes when the
  // screen does or when routeId changes.
  useEffect(
    () =>
      appNavigator.addBackInterceptor(routeId, () => {
        appNavigator.close(routeId, true);
        return false;
      }),
    [routeId],
  );
  const result = controller.cancelTicketResult;
  // The New PNR card is left out for null alone. With newBookingId 900124 it appears.
  return showProgress(
    <Box data-screen="after-cancel" sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      {getCustomAppBar("Cancellation Details", { onBack: () => appNavigator.close(routeId, true) })}
      <Box sx={{ flex: 1, overflowY: "auto", pb: 2 }}>
        <TripDetails result={result} />
        <ConfirmationDetails result={result} />
        <RefundDetails result={result} />
        {result.newBookingId !== null && (
          <CancelCard heading="New PNR">
            <Typography sx={{ fontSize: 16, color: ColorUtil.themeColor().css }}>
              {shown(result.newBookingId)}
            </Typography>
          </CancelCard>
        )}
      </Box>
    </Box>,
    controller.isLoading,
  );
});
