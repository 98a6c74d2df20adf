import { getIt } from "../../../common/registry/get_it";
import { Util } from "../../../common/utils/util";
import { TripsUseCase } from "../../../domain/usecases/trips_usecase";
import { type StoredProfile, storedProfile } from "./stored_profile";

/** What ending a login removes. */
export interface LoginEndServices {
  readonly util: Pick<Util, "deleteUserData">;
  readonly profile: Pick<StoredProfile, "clear">;
  newTripsUseCase(): Pick<TripsUseCase, "deleteLoggedInTripsFromDB">;
}

function appServices(): LoginEndServices {
  return { util: Util.instance, profile: storedProfile, newTripsUseCase: () => getIt.get(TripsUseCase) };
}

/**
 * Ends the login on this device, however it ends (sign-out, deleted account, a login token the service no longer
 * takes): the stored user goes first, so no later request carries the token, then the stored profile and every
 * trip saved while logged in. Answers once the boxes are written.
 */
export function endLogin(services: LoginEndServices = appServices()): Promise<void> {
  services.util.deleteUserData();
  return Promise.all([services.profile.clear(), services.newTripsUseCase().deleteLoggedInTripsFromDB()]).then(
    () => undefined,
  );
}
