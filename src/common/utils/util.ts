import type { NetworkInfo } from "../../core/network/network_info";
import { NetworkInfoImpl } from "../../platform/network_info_impl";
import { appNavigator } from "../navigation/app_navigation";
import type { Navigator } from "../navigation/navigator";
import { SharedPrefs } from "./shared_prefs";
import type { UserData } from "./user_data";
import type { UtilHosts } from "./util_hosts";

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const filterIcons: ReadonlyMap<string, string> = new Map([
  ["1", "assets/images/ic_ac.png"],
  ["2", "assets/images/ic_non_ac.png"],
  ["3", "assets/images/ic_seater.png"],
  ["4", "assets/images/ic_sleeper.png"],
  ["More", "assets/images/ic_filter.png"],
  ["Track", "assets/images/ic_track.png"],
]);

/** The shared dialogs, messages, checks and stored-user operations of every screen. */
export class Util {
  private static _instance: Util | undefined;

  static get instance(): Util {
    Util._instance ??= new Util();
    return Util._instance;
  }

  private readonly _prefs: () => SharedPrefs;
  private readonly _navigator: Navigator;
  private _hosts: UtilHosts | undefined;
  private readonly _networkInfo: () => NetworkInfo;

  constructor(
    services: {
      prefs?: () => SharedPrefs;
      navigator?: Navigator;
      hosts?: UtilHosts;
      networkInfo?: () => NetworkInfo;
    } = {},
  ) {
    this._prefs = services.prefs ?? (() => SharedPrefs.instance);
    this._navigator = services.navigator ?? appNavigator;
    this._hosts = services.hosts;
    this._networkInfo = services.networkInfo ?? (() => new NetworkInfoImpl());
  }

  /** Takes the dialog and toast widgets to show from now on. */
  setHosts(hosts: UtilHosts): void {
    this._hosts = hosts;
  }

  /** Stores the fields that are set, in a fixed order, then marks the user as logged in. */
  saveUserData(user: UserData): void {
    const prefs = this._prefs();
    if (user.email !== undefined) void prefs.setEmail(user.email);
    if (user.authToken !== undefined) void prefs.setAuthToken(user.authToken);
    if (user.fullName !== undefined) void prefs.setFullName(user.fullName);
    if (user.loginName !== undefined) void prefs.setLoginName(user.loginName);
    if (user.mobileNumber !== undefined) void prefs.setMobileNumber(user.mobileNumber);
    if (user.userId !== undefined) void prefs.setUserId(user.userId);
    void prefs.setIsUserLoggedIn();
  }

  getUserData(): UserData | undefined {
    const prefs = this._prefs();
    if (!prefs.isUserLoggedIn()) return undefined;
    const user: UserData = {};
    const fields: [keyof UserData, string | undefined][] = [
      ["email", prefs.getEmail()],
      ["authToken", prefs.getAuthToken()],
      ["mobileNumber", prefs.getMobileNumber()],
      ["loginName", prefs.getLoginName()],
      ["userId", prefs.getUserId()],
      ["fullName", prefs.getFullName()],
    ];
    for (const [field, value] of fields) {
      if (value !== undefined) user[field] = value;
    }
    return user;
  }

  deleteUserData(): void {
    void this._prefs().deleteUser();
  }

  /** Marks the earlier app's data as taken over. */
  setUserDataFromNative(): void {
    void this._prefs().setNativeUser();
  }

  /**
   * The one-button dialog over the current screen. "OK" runs `onTapOk`, then takes one back step (which closes the
   * dialog, or what `onTapOk` left on top). However the dialog closes, `onClose` runs after it has gone, and then
   * the answer completes.
   */
  async showOkDialog(message: string, options: { onTapOk?: () => void; onClose?: () => void } = {}): Promise<void> {
    const { messageDialog } = this._requireHosts();
    const press = this._oncePerDialog();
    await this._navigator.showDialog(({ close }) =>
      messageDialog({
        message,
        actions: [{ label: "OK", onPress: press(() => options.onTapOk?.()) }],
        onBack: () => close(),
      }),
    );
    options.onClose?.();
  }

  /** The two-button dialog: each button runs its action, then takes one back step. */
  async showMultiActionDialog(
    message: string,
    firstLabel: string,
    secondLabel: string,
    firstAction: () => void,
    secondAction: () => void,
    options: { onClose?: () => void } = {},
  ): Promise<void> {
    const { messageDialog } = this._requireHosts();
    const press = this._oncePerDialog();
    await this._navigator.showDialog(({ close }) =>
      messageDialog({
        message,
        actions: [
          { label: firstLabel, onPress: press(firstAction) },
          { label: secondLabel, onPress: press(secondAction) },
        ],
        onBack: () => close(),
      }),
    );
    options.onClose?.();
  }

  showToast(message: string): void {
    this._requireHosts().toasts.show(message);
  }

  private _requireHosts(): UtilHosts {
    if (this._hosts === undefined) throw new Error("No dialog and toast hosts were handed to Util.");
    return this._hosts;
  }

  /** Takes the focus from any text field, which hides the on-screen keyboard. */
  hideKeyBoard(doc: Document = document): void {
    (doc.activeElement as HTMLElement | null)?.blur?.();
  }

  /**
   * A dialog button's press: its action, then one back step. Only the first press of a dialog counts, so a double
   * tap cannot take a second back step and close the screen below.
   */
  private _oncePerDialog(): (action: () => void) => () => void {
    let pressed = false;
    return (action) => () => {
      if (pressed) return;
      pressed = true;
      action();
      this._navigator.pop();
    };
  }

  /** Whether the connectivity check reports a connection; false also when the check itself fails. */
  async isInternetConnected(): Promise<boolean> {
    try {
      return await this._networkInfo().isConnectedToInternet();
    } catch {
      return false;
    }
  }

  isValidMobileNumber(text: string): boolean {
    if (text === "" || !"6789".includes(text[0])) return false;
    return text.length === 10;
  }

  isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  /** The asset of a filter chip; the empty text for an unknown code. */
  getFilterIcon(code: string): string {
    return filterIcons.get(code) ?? "";
  }

  /** The seat numbers (field 0 of each seat string) joined by ",". */
  getSeatNumbersStr(seats: readonly string[] | null | undefined): string {
    return (seats ?? []).map((seat) => seat.split(",")[0]).join(",");
  }
}
