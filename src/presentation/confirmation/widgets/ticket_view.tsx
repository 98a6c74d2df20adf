import { Box, ButtonBase, Divider, Paper, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorUtil } from "../../../common/theme/color_util";
import { formatInteger, formatReal } from "../../../core/json";
import type { JourneyDetailsResponse } from "../../../data/models/journey_details_response";
import type { KMVBookingInfo } from "../../../data/models/kmv_booking_info";
import type { ConfirmationController } from "../controllers/confirmation_controller";

/** The towns of the temple visit's hill transfer: from the foot of the hill up to the temple town. */
export const foothillTown = "Kondapadu";
export const hillTown = "Kondagiri";

type Maybe<T> = T | null | undefined;

/** A text as it is; the empty text for a missing one. */
const text = (value: Maybe<string>): string => value ?? "";
/** A whole number in decimal; the empty text for a missing one. */
const whole = (value: Maybe<number>): string => (value == null ? "" : formatInteger(value));
/** An amount in its shortest form with a digit after the point: 450 is 450.0. */
const amount = (value: Maybe<number>): string => (value == null ? "" : formatReal(value));

const greySx = { color: "#9E9E9E", fontSize: 12 } as const;
const valueSx = { color: "#212121", fontSize: 14, overflowWrap: "anywhere" } as const;

/** The heading row and the ticket card of the ticket on show. */
export const TicketView = observer(function TicketView({ controller }: { controller: ConfirmationController }) {
  const ticket = controller.shownTicket;
  if (ticket === undefined) return null;
  const expanded = controller.isPassengerDetailsExpanded;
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
          <LabelPair
            left={["Booking Id", whole(ticket.bookingId)]}
            right={["Pickup Point Time", text(ticket.depatureTime)]}
          />
          <LabelPair left={["From", text(ticket.startPlaceName)]} right={["To", text(ticket.endPlaceName)]} />
          <LabelPair
            left={["Boarding Point", text(ticket.boardingPoint)]}
            right={["Dropping Point", text(ticket.droppingPoint)]}
          />
          <LabelPair left={["Adults", whole(ticket.adults)]} right={["Children", whole(ticket.childs)]} />
          <LabelPair
            left={["Seat Numbers", text(ticket.seatsBooked)]}
            right={["Service Code/Service Name", `${text(ticket.serviceCode)}/${text(ticket.serviceName)}`]}
          />
          <LabelPair left={["Email Id", text(ticket.email)]} right={["Mobile Number", text(ticket.mobileNo)]} />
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

/** The two equal leg tabs of a round trip's ticket card. */
function LegTabs({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  const theme = ColorUtil.themeColor().css;
  return (
    <Box role="tablist" aria-label="Leg" sx={{ display: "flex" }}>
      {["Onward", "Return"].map((label, tab) => {
        const chosen = selected === tab;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={chosen}
            onClick={() => onSelect(tab)}
            sx={{ flex: 1, py: 1, fontWeight: 600 }}
            style={{ backgroundColor: chosen ? theme : "#EEEEEE", color: chosen ? "#FFFFFF" : theme }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** Two grey labels at the edges above their two values; the values share the row's width equally. */
function LabelPair({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <Box sx={{ py: 0.75 }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}>
        <Typography sx={greySx}>{left[0]}</Typography>
        <Typography sx={{ ...greySx, textAlign: "right" }}>{right[0]}</Typography>
      </Box>
      <Box sx={{ display: "flex", gap: 2 }}>
        <Typography sx={{ ...valueSx, flex: 1 }}>{left[1]}</Typography>
        <Typography sx={{ ...valueSx, flex: 1, textAlign: "right" }}>{right[1]}</Typography>
      </Box>
    </Box>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 15, fontWeight: 600, pt: 1, pb: 0.5 }}>{children}</Typography>;
}

const PassengerPart = observer(function PassengerPart({
  controller,
  ticket,
}: {
  controller: ConfirmationController;
  ticket: JourneyDetailsResponse;
}) {
  const kmv = controller.tickets[0]?.kmvBookingInfo;
  return (
    <Box data-testid="passenger-details">
      <Divider sx={{ my: 1 }} />
      <Heading>Passenger Details</Heading>
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Typography sx={greySx}>Passenger</Typography>
        <Typography sx={greySx}>Seats Selected</Typography>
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
            {`${index + 1}. ${text(passenger.passengerName)}, ${text(passenger.genderCode)},${whole(passenger.passengerAge)} years`}
          </Typography>
          <Typography sx={valueSx}>{text(passenger.seatDetails)}</Typography>
        </Box>
      ))}
      {kmv != null && controller.selectedTab === 0 && <TempleVisitBlock controller={controller} kmv={kmv} />}
      <Box sx={{ display: "flex", justifyContent: "space-between", pt: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>Total Fare</Typography>
        <Typography sx={{ fontWeight: 600 }} style={{ color: ColorUtil.themeColor().css }}>
          {`₹${amount(ticket.totalFare)}`}
        </Typography>
      </Box>
    </Box>
  );
});

/** Equal columns of one row, each value under its heading when headings are given. */
function Columns({ cells, header = false }: { cells: readonly string[]; header?: boolean }) {
  return (
    <Box sx={{ display: "flex", gap: 1 }}>
      {cells.map((cell, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
        <Typography key={index} sx={{ ...(header ? greySx : valueSx), flex: 1, minWidth: 0 }}>
          {cell}
        </Typography>
      ))}
    </Box>
  );
}

/** The temple visit of the first ticket: the passengers' ID proofs, the slot, and the hill-transfer ticket. */
const TempleVisitBlock = observer(function TempleVisitBlock({
  controller,
  kmv,
}: {
  controller: ConfirmationController;
  kmv: KMVBookingInfo;
}) {
  const passengers = controller.journeyDetailsDataModel.passengers ?? [];
  return (
    <Box data-testid="temple-visit">
      <Divider sx={{ my: 1 }} />
      <Heading>Passenger Id Proof Details</Heading>
      <Columns header cells={["Passenger Name", "ID Proof Type", "ID Proof Number"]} />
      {passengers.map((passenger, index) => (
        <Columns
          // biome-ignore lint/suspicious/noArrayIndexKey: the passenger list does not change on this screen
          key={index}
          cells={[passenger.name, text(passenger.idProof?.categoryValue), text(passenger.idNumber)]}
        />
      ))}
      <Divider sx={{ my: 1 }} />
      <Heading>KMV Darshan Details</Heading>
      <Columns header cells={["Address", "Slot Date", "Slot Time", "Price", "Laddus"]} />
      <Columns
        cells={[
          `${text(kmv.kmvSlotName)}, ${text(kmv.kmvSlotAddress)}`,
          text(kmv.darshanDate),
          text(kmv.kmvSlotTime),
          `₹${amount(kmv.darshanAmount)}`,
          whole(kmv.noOfLaddu),
        ]}
      />
      <Divider sx={{ my: 1 }} />
      <Heading>{`${foothillTown} to ${hillTown} Ticket Details`}</Heading>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}>
        <Box>
          <Typography sx={greySx}>Route</Typography>
          <Typography sx={valueSx}>{text(kmv.upRoute)}</Typography>
          <Typography sx={valueSx}>{text(kmv.downRoute)}</Typography>
        </Box>
        <Box sx={{ textAlign: "right" }}>
          <Typography sx={greySx}>Amount</Typography>
          <Typography sx={valueSx}>{`₹${amount(kmv.tmlUpDownCharges)}`}</Typography>
        </Box>
      </Box>
      <Typography sx={{ ...greySx, pt: 0.5 }}>Validity</Typography>
      <Typography sx={valueSx}>{`${text(kmv.tmlUpValidityFromDate)} to ${text(kmv.tmlUpValidityToDate)}`}</Typography>
      <Typography sx={valueSx}>
        {`${text(kmv.tmlDownValidityFromDate)} to ${text(kmv.tmlDownValidityToDate)}`}
      </Typography>
    </Box>
  );
});
