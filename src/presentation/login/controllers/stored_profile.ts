import type { UserData } from "../../../common/utils/user_data";
import { customerProfileBox } from "../../../data/local_data_source/app_boxes";
import { CustomerProfileResponse } from "../../../data/models/customer_profile_response";

/** What the stored profile needs of its box. */
export interface ProfileBox {
  readonly length: number;
  get(key: number): CustomerProfileResponse | undefined;
  add(value: CustomerProfileResponse): Promise<number>;
  clear(): Promise<number>;
}

/** A profile answer without its password fields and login token, which are kept neither in memory nor on disk. */
export function withoutSecrets(answer: CustomerProfileResponse): CustomerProfileResponse {
  return CustomerProfileResponse.create({ ...answer, password: null, updatepassword: null, authToken: null });
}

/** Whether the profile is the user's: by user id, or by login name when the user has no id. */
function belongsTo(profile: CustomerProfileResponse, user: UserData): boolean {
  if (user.userId !== undefined) return profile.userId === user.userId;
  return user.loginName !== undefined && profile.loginName === user.loginName;
}

/**
 * The last profile the service answered, alone under key 0 of its box, so that it can be shown without a
 * connection. Writes run one after another, each after the one before has reached the box, so a clear never takes
 * away a newer record.
 */
export class StoredProfile {
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly _box: () => ProfileBox = () => customerProfileBox) {}

  /** The stored profile when it is the given user's; another user's profile is never handed out. */
  read(user: UserData | undefined): CustomerProfileResponse | undefined {
    const box = this._box();
    const profile = box.length === 0 ? undefined : box.get(0);
    return profile !== undefined && user !== undefined && belongsTo(profile, user) ? profile : undefined;
  }

  /**
   * Puts the answer, without its secrets, in place of the one stored record. A box holding several records is not
   * the app's own and is left as it is.
   */
  save(answer: CustomerProfileResponse): Promise<void> {
    const record = withoutSecrets(answer);
    return this._write(async (box) => {
      if (box.length === 1) await box.clear();
      if (box.length === 0) await box.add(record);
    });
  }

  /** Removes every stored record. */
  clear(): Promise<void> {
    return this._write(async (box) => {
      await box.clear();
    });
  }

  private _write(step: (box: ProfileBox) => Promise<void>): Promise<void> {
    const write = this._writes.then(() => step(this._box()));
    this._writes = write.catch(() => undefined);
    return write;
  }
}

/** The app's one stored profile. */
export const storedProfile = new StoredProfile();
