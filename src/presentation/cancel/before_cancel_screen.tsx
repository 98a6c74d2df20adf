/*
 * Shows a ticket's cancellation terms and lets the user start the cancellation. On mount it tells
 * the controller which route it is on and asks for the terms; the cards then draw whatever the
 * controller holds. Ticks go straight to the controller, which keeps them on the passengers, and
 * the CANCEL bar only reports the tap, leaving the checks, the dialogs and the request to the
 * controller.
 */
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useEffect, useState } from "react";
import { useRouteId } from "../../common/navigation/navigator_view";
import { ColorUtil } from "../../common/theme/color_util";
import type { CancelTicketInfoRes } from "../../data/models/cancel_ticket_info_res";
import { cardFare, valueText } from "../trips/widgets/trip_texts";
import { getCustomAppBar } from "../widgets/custom_app_bar";
import { showProgress } from "../widgets/progress_overlay";
import { type CancelController, registeredCancelController } from "./cancel_controller";
import { CancelCard, CircularCheckBox, LabelValueRow } from "./cancel_widgets";

const shown = (value: Parameters<typeof valueText>[0]) => valueText(value, "");

function TicketDetails({ info }: { info: CancelTicketInfoRes }) {
  // The label is also the React key of its row, so two rows may not share one.
  const rows: [string, string][] = [
    ["Ticket Number", shown(info.bookingId)],
    ["Service Code", shown(info.serviceCode)],
    ["Boarding point", shown(info.boardingPoint)],
    ["Dropping point", shown(info.droppingPoint)],
    ["Pickup Point Time", shown(info.departureTime)],
    ["Adults", shown(info.adults)],
    ["Children", shown(info.childs)],
    ["Seat No(s)", shown(info.seatNos)],
  ];
  return (
    <CancelCard heading="Ticket Details">
      {rows.map(([label, value]) => (
        <LabelValueRow key={label} label={label} value={value} />
      ))}
    </CancelCard>
  );
}

/** The passenger table's columns: name, category, seat and the tick, four, two, two and one parts wide. */
function PassengerRow({
  name,
  category,
  seat,
  tick,
}: {
  name: ReactNode;
  category: ReactNode;
  seat: ReactNode;
  /**
   * The heading row leaves this out, yet the column keeps its width, so the headings stay in line
   * with the rows below.
   */
  tick?: ReactNode;
}) {
  return (
    <Box data-testid="passenger-row" sx={{ display: "flex", alignItems: "center", minHeight: 40, gap: 1 }}>
      <Box sx={{ flex: 4, minWidth: 0, overflowWrap: "anywhere" }}>{name}</Box>
      <Box sx={{ flex: 2, textAlign: "center" }}>{category}</Box>
      <Box sx={{ flex: 2, textAlign: "center" }}>{seat}</Box>
      <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>{tick}</Box>
    </Box>
  );
}

/**
 * An observer in its own right: it is given the controller and reads the ticks during its own
 * render, so a change of tick can redraw this table without the parent passing new props.
 */
const PassengerDetails = observer(function PassengerDetails({ controller }: { controller: CancelController }) {
  // A null list counts as empty: the card then shows its column headings and no rows.
  const passengers = controller.cancelTicketInfo.passengerInfoList ?? [];
  // Ticks make sense only when there is something to choose between. With one passenger the
  // heading, the Select All row and the tick are all left out; with two or more they appear.
  const choosable = passengers.length >= 2;
  const text = (value: string) => <Typography sx={{ fontSize: 14 }}>{value}</Typography>;
  const head = (value: string) => <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{value}</Typography>;
  // The index does two jobs: it numbers the row, so index 0 reads "1. ", and it names the
  // passenger to setPassengerSelected. Sorting or filtering the list before the map would tick the
  // wrong passenger. Select All reads its own flag instead of deriving it from the rows, and
  // comparing isSelected with true makes a null count as unticked.
  return (
    <CancelCard heading={choosable ? "Passenger Details" : undefined}>
      {choosable && (
        <>
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <Typography sx={{ fontSize: 14 }}>Select All</Typography>
            <CircularCheckBox
              checked={controller.isAllSelected}
              label="Select All"
              onChanged={(value) => controller.setAllSelected(value)}
            />
          </Box>
          <Divider />
        </>
      )}
      <PassengerRow name={head("Name")} category={head("Category")} seat={head("Seat")} />
      <Divider />
      {passengers.map((passenger, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the answer's rows, in a fixed order
        <Fragment key={index}>
          {index > 0 && <Divider />}
          <PassengerRow
            name={text(`${index + 1}. ${passenger.passengerName ?? ""}`)}
            category={text(passenger.categoryCode ?? "")}
            seat={text(passenger.seatDetails ?? "")}
            tick={
              choosable && (
                <CircularCheckBox
                  checked={passenger.isSelected === true}
                  label={`Seat ${passenger.seatDetails ?? ""}`}
                  onChanged={(value) => controller.setPassengerSelected(index, value)}
                />
              )
            }
          />
        </Fragment>
      ))}
    </CancelCard>
  );
});

/**
 * The amount is the one in the terms. Nothing here reads the ticks, so choosing fewer seats leaves
 * the figure as it is, which is why the caption says it covers all seats.
 */
function RefundAmount({ info }: { info: CancelTicketInfoRes }) {
  return (
    <CancelCard>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Box>
          <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Refund Amount</Typography>
          <Typography sx={{ fontSize: 12, color: "#757575" }}>For all seats</Typography>
        </Box>
        <Typography sx={{ fontSize: 18, fontWeight: 600, color: ColorUtil.themeColor().css }}>
          {cardFare(info.refundTotalAmount)}
        </Typography>
      </Box>
    </CancelCard>
  );
}

/**
 * The cancellation of a ticket: its terms as the service gives them, the seats to cancel when it may be cancelled
 * seat by seat, and the refund. Its opener registers the ticket's keys first.
 */
export const BeforeCancelScreen = observer(function BeforeCancelScreen() {
  // React calls this function for the first render only, so later renders keep the same
  // controller.
  const [controller] = useState(registeredCancelController);
  const routeId = useRouteId();
  // The route is bound before the request starts, because a failed answer ends in closing this
  // screen and the controller must know which route that is. The promise is deliberately not
  // awaited; progress shows through isLoading.
  useEffect(() => {
    controller.bindRoute(routeId);
    void controller.getCancelTicketInfo();
  }, [controller, routeId]);
  // Read on the first render too, before the effect has asked for anything, so the controller must
  // hold an info object from the start.
  const info = controller.cancelTicketInfo;
  const theme = ColorUtil.themeColor().css;
  // The passenger table needs exactly the string "0"; "1", "2" or an empty string hides it. The
  // zero minimum height lets the middle part shrink and scroll, which keeps the CANCEL bar in view
  // on a long list. The bar is not disabled here, so repeated taps reach the controller.
  return showProgress(
    <Box data-screen="before-cancel" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      {getCustomAppBar("Cancel Ticket")}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: "50px" }}>
        <TicketDetails info={info} />
        {info.isPartialCancelTkt === "0" && <PassengerDetails controller={controller} />}
        <RefundAmount info={info} />
      </Box>
      <ButtonBase
        onClick={() => controller.onCancelTapped()}
        sx={{ height: 50, flexShrink: 0, width: "100%", backgroundColor: theme, color: "#FFFFFF", fontSize: 16 }}
      >
        CANCEL
      </ButtonBase>
    </Box>,
    controller.isLoading,
  );
});
