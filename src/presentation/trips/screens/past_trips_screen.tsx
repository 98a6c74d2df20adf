/*
 * Shows the past trips held by the controller as plain cards and asks that controller to load them
 * once the screen is mounted; the cards get neither a tap nor a cancel handler.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { registeredTripsController } from "../controllers/trips_controller";
import { TripCard } from "../widgets/trip_card";
import { TripList } from "../widgets/trip_list";

export const PastTripsScreen = observer(function PastTripsScreen() {
  const [controller] = useState(registeredTripsController);
  useEffect(() => {
    controller.getPastTripsDetails();
  }, [controller]);
  return (
    <TripList
      trips={controller.pastTrips}
      emptyText="It seems you do not have any Past Trips"
      isLoading={controller.isLoading}
      card={(trip) => <TripCard trip={trip} />}
    />
  );
});
