import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorUtil } from "../../../common/theme/color_util";
import { formatReal } from "../../../core/json/real";
import { seatNumber } from "../../../domain/models/seat_string";
import type { PaymentDetailsController } from "../controllers/payment_details_controller";

export const arrowDownImage = "assets/images/ic_arrow_down.png";
export const arrowUpImage = "assets/images/ic_arrow_up.png";
export const darkRed = "#8B0000";

const labelSx = { color: "#9E9E9E", fontSize: 12 } as const;
const valueSx = { fontSize: 14, overflowWrap: "anywhere" } as const;
const headingSx = { fontWeight: 600, fontSize: 14, mt: 1.5, mb: 0.5 } as const;

const text = (value: string | number | null | undefined): string => (value == null ? "" : String(value));
const rupees = (amount: number | null | undefined): string => `₹${amount == null ? "" : formatReal(amount)}`;

/** A grey label pair above a value pair, the left value left-aligned and the right one right-aligned. */
function LabelRow({ left, right }: { left: [string, string]; right?: [string, string] }) {
  return (
    <Box sx={{ display: "flex", gap: 2, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={labelSx}>{left[0]}</Typography>
        <Typography sx={valueSx}>{left[1]}</Typography>
      </Box>
      {right !== undefined && (
        <Box sx={{ flex: 1, minWidth: 0, textAlign: "right" }}>
          <Typography sx={labelSx}>{right[0]}</Typography>
          <Typography sx={valueSx}>{right[1]}</Typography>
        </Box>
      )}
    </Box>
  );
}

/** A row of cells spread over equal columns. */
function Cells({ cells, label = false }: { cells: readonly string[]; label?: boolean }) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: `repeat(${cells.length}, minmax(0, 1fr))`, gap: 1, py: 0.5 }}>
      {cells.map((cell, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells of a row never move
        <Typography key={index} sx={label ? labelSx : { ...valueSx, fontSize: 13 }}>
          {cell}
        </Typography>
      ))}
    </Box>
  );
}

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

const OpenJourney = observer(function OpenJourney({ controller }: { controller: PaymentDetailsController }) {
  const fare = controller.fareDetails;
  const passengers = controller.shownPassengers;
  const rows: ReactNode[] = [];
  for (let i = 0; i < (controller.passengerCount ?? 0); i++) {
    const passenger = passengers?.[i];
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
  return (
    <Box sx={{ mt: 1 }}>
      {controller.isRoundTrip && <LegTabs controller={controller} />}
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
      <TempleVisitBlock controller={controller} />
    </Box>
  );
});

const LegTabs = observer(function LegTabs({ controller }: { controller: PaymentDetailsController }) {
  const theme = ColorUtil.themeColor().css;
  const tab = (label: string, index: number) => {
    const shown = controller.selectedTab === index;
    return (
      <ButtonBase
        role="tab"
        aria-selected={shown}
        onClick={() => controller.selectTab(index)}
        sx={{
          flex: 1,
          py: 1,
          fontWeight: 600,
          color: shown ? "#FFFFFF" : theme,
          backgroundColor: shown ? theme : "#EEEEEE",
        }}
      >
        {label}
      </ButtonBase>
    );
  };
  return (
    <Box role="tablist" aria-label="Leg" sx={{ display: "flex", borderRadius: "6px", overflow: "hidden", mb: 1 }}>
      {tab("Onward", 0)}
      {tab("Return", 1)}
    </Box>
  );
});

/** The temple visit of the onward leg: the passengers' ID proofs, the slot, and the hill transfer ticket. */
const TempleVisitBlock = observer(function TempleVisitBlock({ controller }: { controller: PaymentDetailsController }) {
  const info = controller.fareDetails?.kmvBookingInfo;
  if (controller.selectedTab !== 0 || info == null) return null;
  const passengers = controller.journeyDetailsDataModel.passengers ?? [];
  return (
    <Box data-testid="temple-visit">
      <Divider sx={{ my: 1 }} />
      <Typography sx={headingSx}>Passenger Id Proof Details</Typography>
      <Cells label cells={["Passenger Name", "ID Proof Type", "ID Proof Number"]} />
      {passengers.map((passenger, index) => (
        <Cells
          // biome-ignore lint/suspicious/noArrayIndexKey: one row per passenger, in the passengers' order
          key={index}
          cells={[passenger.name, text(passenger.idProof?.categoryValue), text(passenger.idNumber)]}
        />
      ))}
      <Divider sx={{ my: 1 }} />
      <Typography sx={headingSx}>KMV Darshan Details</Typography>
      <Cells label cells={["Address", "Slot Date", "Slot Time", "Price", "Laddus"]} />
      <Cells
        cells={[
          `${text(info.kmvSlotName)}, ${text(info.kmvSlotAddress)}`,
          text(info.darshanDate),
          text(info.kmvSlotTime),
          rupees(info.darshanAmount),
          text(info.noOfLaddu),
        ]}
      />
      <Divider sx={{ my: 1 }} />
      <Typography sx={headingSx}>Hill Transfer Ticket (Foothill Town - Hilltop Temple)</Typography>
      <Box sx={{ display: "flex", gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={labelSx}>Route</Typography>
          <Typography sx={valueSx}>{text(info.upRoute)}</Typography>
          <Typography sx={valueSx}>{text(info.downRoute)}</Typography>
        </Box>
        <Box sx={{ textAlign: "right" }}>
          <Typography sx={labelSx}>Amount</Typography>
          <Typography sx={valueSx}>{rupees(info.tmlUpDownCharges)}</Typography>
        </Box>
      </Box>
      <Typography sx={{ ...labelSx, mt: 1 }}>Validity</Typography>
      <Typography sx={valueSx}>{`${text(info.tmlUpValidityFromDate)} to ${text(info.tmlUpValidityToDate)}`}</Typography>
      <Typography sx={valueSx}>
        {`${text(info.tmlDownValidityFromDate)} to ${text(info.tmlDownValidityToDate)}`}
      </Typography>
    </Box>
  );
});
