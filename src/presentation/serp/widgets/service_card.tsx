import "./service_card.css";
import { memo } from "react";
import { formatReal } from "../../../core/json";
import type { ServiceInfo } from "../../../data/models/service_info";

/** The room a card takes in the list, its margins included. */
export function serviceCardSlot(service: ServiceInfo): number {
  return viaText(service) === undefined ? 116 : 136;
}

/** "Via" and the first boarding point's name; an empty line when it has none; nothing without boarding points. */
function viaText(service: ServiceInfo): string | undefined {
  const first = service.pickupPiontList?.[0];
  if (first === undefined) return undefined;
  const name = first.pickupPointName ?? "";
  return name === "" ? "\u00a0" : `Via: ${name}`;
}

/**
 * One service of the bus list; the whole card is tappable. Drawn again only when given another service, so a
 * re-sorted list only moves its cards. Its colours come from the list (`--service-card-theme`).
 */
export const ServiceCard = memo(function ServiceCard({
  service,
  onTap,
}: {
  service: ServiceInfo;
  onTap: (service: ServiceInfo) => void;
}) {
  const via = viaText(service);
  const fare = service.serviceTotalFare;
  const seats = service.availableSeats;
  return (
    <button
      type="button"
      data-testid="service-card"
      className={via === undefined ? "service-card" : "service-card with-via"}
      onClick={() => onTap(service)}
    >
      <span className="service-card-row">
        <span className="service-card-strong">{service.serviceCode ?? ""}</span>
        <span className="service-card-fare">{fare === null ? "" : `₹${formatReal(fare)}`}</span>
      </span>
      <span className="service-card-row">
        <span className="service-card-time">{service.departureTime ?? ""}</span>
        <span className="service-card-dot" />
        <span className="service-card-link" />
        <span className="service-card-duration">{service.durationTimeStr ?? ""}</span>
        <span className="service-card-link" />
        <span className="service-card-dot" />
        <span className="service-card-time">{service.arrivalTime ?? ""}</span>
        <span className="service-card-seats">{seats === null ? "" : `${seats} Seats Avl`}</span>
      </span>
      <span className="service-card-row service-card-line">{service.busTypeName ?? ""}</span>
      {via !== undefined && <span className="service-card-line">{via}</span>}
    </button>
  );
});
