import { Token } from "../core/service_key";

/** A stable identifier of this installation and the platform name the services expect. */
export interface DeviceInfo {
  deviceId(): string;
  platformName(): "IOS" | "ANDR";
}

export const DeviceInfo = new Token<DeviceInfo>("DeviceInfo");

const deviceIdKey = "vorla.deviceId";

export function platformNameOf(userAgent: string): "IOS" | "ANDR" {
  return /iPhone|iPad|iPod/.test(userAgent) ? "IOS" : "ANDR";
}

/** The id is random and kept in localStorage, so it survives reloads and stays with this browser profile. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    private readonly _storage: Storage = window.localStorage,
    private readonly _userAgent: string = window.navigator.userAgent,
  ) {}

  deviceId(): string {
    let id = this._storage.getItem(deviceIdKey);
    if (id === null) {
      id = crypto.randomUUID();
      this._storage.setItem(deviceIdKey, id);
    }
    return id;
  }

  platformName(): "IOS" | "ANDR" {
    return platformNameOf(this._userAgent);
  }
}

export class FixedDeviceInfo implements DeviceInfo {
  constructor(
    private readonly _id = "test-device",
    private readonly _platform: "IOS" | "ANDR" = "ANDR",
  ) {}

  deviceId(): string {
    return this._id;
  }

  platformName(): "IOS" | "ANDR" {
    return this._platform;
  }
}
