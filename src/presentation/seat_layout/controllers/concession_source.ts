import { instances } from "../../../common/navigation/app_navigation";
import { concessionResponseBox } from "../../../data/local_data_source/app_boxes";
import type { ConcessionResponse } from "../../../data/models/concession_response";
import { HomeScreenController } from "../../home/controllers/home_screen_controller";

/** Where the seat map finds the list of all concessions. */
export interface ConcessionSource {
  /** The list kept on the device under key 0, when there is one. */
  stored(): ConcessionResponse | undefined;
  /** Fetches the list into an empty store; completes once it is kept. */
  fetch(): Promise<void>;
}

/** The list the home screen keeps in its box, fetched by the home screen's controller when the box is empty. */
export const appConcessionSource: ConcessionSource = {
  stored: () => (concessionResponseBox.length > 0 ? concessionResponseBox.get(0) : undefined),
  fetch: () => instances.find(HomeScreenController).getConcessionList(),
};
