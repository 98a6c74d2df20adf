import { observer } from "mobx-react-lite";
import { useState } from "react";
import { registeredTripsController } from "../controllers/trips_controller";
import { TripCard } from "../widgets/trip_card";
import { TripList } from "../widgets/trip_list";

/** The cancelled trips; the list is read only by a tap on its tab or by a refresh. */
export const CancelledTripsScreen = observer(function CancelledTripsScreen() {
  const [controller] = useState(registeredTripsController);
  return (
    <TripList
      trips={controller.cancelledTrips}
      emptyText="It seems you do not have any Cancelled Trips"
      isLoading={controller.isLoading}
      card={(trip) => <TripCard trip={trip} />}
    />
  );
});
