import type { Navigator } from "../../src/common/navigation/navigator";
import { Util } from "../../src/common/utils/util";
import type { NetworkInfo } from "../../src/core/network/network_info";
import { appUtilHosts } from "../../src/presentation/widgets/util_hosts";

/**
 * A `Util` that shows the app's message dialogs on the navigator and notes the texts of its toasts in `toasts`;
 * `networkInfo` stands for the connection where a test sets it.
 */
export function dialogUtil(
  navigator: Navigator,
  options: { toasts?: string[]; networkInfo?: () => NetworkInfo } = {},
): Util {
  const toasts = options.toasts ?? [];
  return new Util({
    navigator,
    hosts: { messageDialog: appUtilHosts.messageDialog, toasts: { show: (text) => toasts.push(text) } },
    networkInfo: options.networkInfo,
  });
}
