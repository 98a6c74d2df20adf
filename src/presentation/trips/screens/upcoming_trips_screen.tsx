import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { BookedTicketsData } from "../../../data/models/booked_tickets_data";
import { registeredTripsController } from "../controllers/trips_controller";
import { beforeCancelRoute, ticketDetailsDialogRoute } from "../trips_routes";
import { TripCard } from "../widgets/trip_card";
import { TripList } from "../widgets/trip_list";

export function showTicketDetailsDialog(trip: BookedTicketsData): void {
  void appNavigator.push(ticketDetailsDialogRoute(trip));
}

/** The upcoming trips: a card opens the trip's details, its "Cancel" link the cancellation. */
export const UpcomingTripsScreen = observer(function UpcomingTripsScreen() {
  const [controller] = useState(registeredTripsController);
  const cancelling = useRef(false);
  useEffect(() => {
    controller.getUpcomingTripsDetails();
  }, [controller]);
  /** One cancellation at a time; coming back from it, unless it answers false, shows the trips anew. */
  const openCancellation = async () => {
    if (cancelling.current) return;
    cancelling.current = true;
    const cancelled = await appNavigator.push(beforeCancelRoute());
    cancelling.current = false;
    if (cancelled !== false) controller.getUpcomingTripsDetails();
  };
  return (
    <TripList
      trips={controller.upcomingTrips}
      emptyText="It seems you do not have any Upcoming Trips"
      isLoading={controller.isLoading}
      card={(trip) => (
        <TripCard trip={trip} onTap={() => showTicketDetailsDialog(trip)} onCancel={() => void openCancellation()} />
      )}
    />
  );
});
