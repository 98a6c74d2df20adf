import type { AxiosInstance } from "axios";
import type { ServiceRegistry } from "../../common/registry/service_registry";
import type { DeviceInfo } from "../../platform/device_info";

/** The launch parameters as the start-up sequence read them. */
export interface LaunchValues {
  readonly groundStaff: string | undefined;
  readonly uid: string;
  readonly userId: string;
  readonly authToken: string;
}

/** Ground-staff mode is on exactly when the launch parameter "isGroundStaff" is "1". */
export function isGroundStaffLaunch(launch: LaunchValues): boolean {
  return launch.groundStaff === "1";
}

/** The stored user as the envelope needs it; `SharedPrefs` is one. */
export interface StoredUser {
  getUserId(): string | undefined;
  getAuthToken(): string | undefined;
}

/** What the request envelope reads at each request. */
export interface RequestEnvelopeSources {
  /** Holds `AppConfig` and, once a home screen has registered it, the configuration answer. */
  readonly registry: ServiceRegistry;
  /** The shared client whose default headers go with every request. */
  readonly httpClient: AxiosInstance;
  readonly launch: () => LaunchValues;
  readonly storedUser: StoredUser;
  readonly device: DeviceInfo;
}
