/** Push notifications: log levels, the app id and the permission prompt. */
export interface PushNotifications {
  setLogLevel(consoleLevel: number, visualLevel: number): void;
  setAppId(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

/**
 * No push vendor is reachable from a web build here: the settings are kept for when one is, and the permission
 * prompt goes through the browser's Notification API.
 */
export class BrowserPushNotifications implements PushNotifications {
  appId: string | undefined;
  logLevels = { console: 0, visual: 0 };

  constructor(private readonly _notification: typeof Notification | undefined = globalThis.Notification) {}

  setLogLevel(consoleLevel: number, visualLevel: number): void {
    this.logLevels = { console: consoleLevel, visual: visualLevel };
  }

  setAppId(appId: string): void {
    this.appId = appId;
  }

  // There are no system settings to fall back to in a browser; the flag is kept for the interface's callers.
  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    if (this._notification === undefined) return false;
    if (this._notification.permission !== "default") return this._notification.permission === "granted";
    return (await this._notification.requestPermission()) === "granted";
  }
}
