/*
 * Lists the upcoming trips held by the controller, which is asked to load them when the screen is
 * mounted. A tap on a card pushes the details dialog onto the navigator. The cancel link passes
 * the trip's booking id, mobile number and uid number to the cancellation, waits for its answer
 * and then loads the list again.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { CancelDataModel } from "../../../common/data_model/cancel_data_model";
import { appNavigator } from "../../../common/navigation/app_navigation";
import { numberValue } from "../../../core/json";
import type { BookedTicketsData } from "../../../data/models/booked_tickets_data";
import { openCancellation } from "../../cancel/cancel_routes";
import { registeredTripsController } from "../controllers/trips_controller";
import { ticketDetailsDialogRoute } from "../trips_routes";
import { TripCard } from "../widgets/trip_card";
import { TripList } from "../widgets/trip_list";

export function showTicketDetailsDialog(trip: BookedTicketsData): void {
  void appNavigator.push(ticketDetailsDialogRoute(trip));
}

/** The upcoming trips: a card opens the trip's details, its "Cancel" link the cancellation. */
export const UpcomingTripsScreen = observer(function UpcomingTripsScreen() {
  const [controller] = useState(registeredTripsController);
  // A ref, not state: a second tap has to see the change at once, before any render, and nothing
  // drawn depends on it.
  const cancelling = useRef(false);
  useEffect(() => {
    controller.getUpcomingTripsDetails();
  }, [controller]);
  /** One cancellation at a time; coming back from it, unless it answers false, shows the trips anew. */
  const cancel = async (trip: BookedTicketsData) => {
    if (cancelling.current) return;
    cancelling.current = true;
    const { bookingId, mobileNo, uidNumber } = trip;
    const keys = new CancelDataModel(bookingId === null ? null : numberValue(bookingId), mobileNo, uidNumber);
    const cancelled = await openCancellation(keys);
    cancelling.current = false;
    // Only an exact false skips the reload; an answer of undefined still reloads.
    if (cancelled !== false) controller.getUpcomingTripsDetails();
  };
  return (
    <TripList
      trips={controller.upcomingTrips}
      emptyText="It seems you do not have any Upcoming Trips"
      isLoading={controller.isLoading}
      card={(trip) => (
        <TripCard trip={trip} onTap={() => showTicketDetailsDialog(trip)} onCancel={() => void cancel(trip)} />
      )}
    />
  );
});
