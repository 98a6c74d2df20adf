import { Util } from "../../src/common/utils/util";
import { F, Flavor } from "../../src/flavors";
import { browserStartupServices, init } from "../../src/injectors";
import { appUtilHosts } from "../../src/presentation/widgets/util_hosts";

/** The app's services started as the start-up starts them, with `Util`'s dialog and toast hosts. */
export async function startAppServices(): Promise<void> {
  F.appFlavor = Flavor.VORLA_PROD;
  await init(browserStartupServices());
  Util.instance.setHosts(appUtilHosts);
}
