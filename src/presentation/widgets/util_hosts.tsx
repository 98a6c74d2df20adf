import type { UtilHosts } from "../../common/utils/util_hosts";
import { MessageDialog } from "./message_dialog";
import { appToasts } from "./toast_host";

/** The window's message dialog and toast host, handed to `Util` when the shell starts. */
export const appUtilHosts: UtilHosts = {
  messageDialog: (content) => <MessageDialog {...content} />,
  toasts: appToasts,
};
