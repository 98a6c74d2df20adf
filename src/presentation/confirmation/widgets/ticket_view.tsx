/*
 * Shows one ticket of a confirmed booking as a card, with passengers, temple visit and fare in a
 * part that can be unfolded. The controller owns all state: the tickets, the chosen tab and
 * whether the card is open. Taps go to the controller's methods, which change observables, and the
 * observer components render again from them. Nothing is fetched or stored here.
 */
import { Box, ButtonBase, Divider, Paper, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import { ColorUtil } from "../../../common/theme/color_util";
import type { JourneyDetailsResponse } from "../../../data/models/journey_details_response";
import {
  headingSx,
  LabelRow,
  LegTabs,
  labelSx,
  rupees,
  TempleVisitBlock,
  shownText as text,
  valueSx,
} from "../../widgets/journey_card_parts";
import type { ConfirmationController } from "../controllers/confirmation_controller";

/** The heading row and the ticket card of the ticket on show. */
export const TicketView = observer(function TicketView({ controller }: { controller: ConfirmationController }) {
  // The getter reads the tickets and the selected tab, both observable, so a tab change renders
  // the card again. With bookings 900123 and 900124, tab 0 gives 900123 and any other tab gives
  // 900124.
  const ticket = controller.shownTicket;
  // An empty ticket list leaves nothing to show on either tab.
  if (ticket === undefined) return null;
  // One flag serves both legs, so an opened card stays open when the other tab is chosen.
  const expanded = controller.isPassengerDetailsExpanded;
  // The tabs need exactly two tickets. With one or three the selected tab keeps its starting value
  // 0, and the first ticket is shown. The passenger part is mounted just while the card is open.
  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 2 }}>
        <Box component="img" src="assets/images/ic_ticket.png" alt="" sx={{ width: 32, height: 32 }} />
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Ticket Generated Successfully</Typography>
      </Box>
      <Paper elevation={0} sx={{ backgroundColor: "#FFFFFF", boxShadow: "0 1px 6px rgba(0, 0, 0, 0.15)" }}>
        {controller.tickets.length === 2 && (
          <LegTabs selected={controller.selectedTab} onSelect={(tab) => controller.setSelectedTab(tab)} />
        )}
        <Box data-testid="ticket-card" sx={{ px: 2, py: 1 }}>
          <LabelRow
            left={["Booking Id", text(ticket.bookingId)]}
            right={["Pickup Point Time", text(ticket.depatureTime)]}
          />
          <LabelRow left={["From", text(ticket.startPlaceName)]} right={["To", text(ticket.endPlaceName)]} />
          <LabelRow
            left={["Boarding Point", text(ticket.boardingPoint)]}
            right={["Dropping Point", text(ticket.droppingPoint)]}
          />
          <LabelRow left={["Adults", text(ticket.adults)]} right={["Children", text(ticket.childs)]} />
          <LabelRow
            left={["Seat Numbers", text(ticket.seatsBooked)]}
            right={["Service Code/Service Name", `${text(ticket.serviceCode)}/${text(ticket.serviceName)}`]}
          />
          <LabelRow left={["Email Id", text(ticket.email)]} right={["Mobile Number", text(ticket.mobileNo)]} />
          {expanded && <PassengerPart controller={controller} ticket={ticket} />}
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center", pb: 1 }}>
          <ButtonBase
            aria-label={expanded ? "Hide passenger details" : "Show passenger details"}
            aria-expanded={expanded}
            onClick={() => controller.togglePassengerDetails()}
            sx={{ borderRadius: "50%", p: 0.5 }}
          >
            <Box
              component="img"
              src={expanded ? "assets/images/ic_arrow_up.png" : "assets/images/ic_arrow_down.png"}
              alt=""
              sx={{ width: 24, height: 24 }}
            />
          </ButtonBase>
        </Box>
      </Paper>
    </Box>
  );
});

/**
 * Mounted by TicketView while the card is open. It is an observer of its own because it reads the
 * tickets, the selected tab and the journey model directly from the controller.
 */
const PassengerPart = observer(function PassengerPart({
  controller,
  ticket,
}: {
  controller: ConfirmationController;
  /**
   * The ticket on show, so the passenger rows and the total fare change with the tab.
   */
  ticket: JourneyDetailsResponse;
}) {
  // The visit is read from the first ticket whichever leg is on show, and the check on tab 0 below
  // keeps it off the return leg. On the "Return" tab it stays hidden even if the return ticket
  // carries a visit itself.
  const kmv = controller.tickets[0]?.kmvBookingInfo;
  // A null passenger list gives no rows, but the headings and the fare remain. Row numbers start
  // at 1, and missing values leave their punctuation behind: a first row without any values reads
  // "1. , , years". The temple block gets the passengers entered in the booking flow, or an empty
  // list when the model has none.
  return (
    <Box data-testid="passenger-details">
      <Divider sx={{ my: 1 }} />
      <Typography sx={headingSx}>Passenger Details</Typography>
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Typography sx={labelSx}>Passenger</Typography>
        <Typography sx={labelSx}>Seats Selected</Typography>
      </Box>
      {(ticket.passengerInfoList ?? []).map((passenger, index) => (
        <Box
          // The service's order is the passengers' order; nothing else tells two equal rows apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are never reordered
          key={index}
          data-testid="passenger-row"
          sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.25 }}
        >
          <Typography sx={valueSx}>
            {`${index + 1}. ${text(passenger.passengerName)}, ${text(passenger.genderCode)},${text(passenger.passengerAge)} years`}
          </Typography>
          <Typography sx={valueSx}>{text(passenger.seatDetails)}</Typography>
        </Box>
      ))}
      {kmv != null && controller.selectedTab === 0 && (
        <TempleVisitBlock info={kmv} passengers={controller.journeyDetailsDataModel.passengers ?? []} />
      )}
      <Box sx={{ display: "flex", justifyContent: "space-between", pt: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>Total Fare</Typography>
        <Typography sx={{ fontWeight: 600 }} style={{ color: ColorUtil.themeColor().css }}>
          {rupees(ticket.totalFare)}
        </Typography>
      </Box>
    </Box>
  );
});
