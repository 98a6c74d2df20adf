import { type CredentialStorage, WebCryptoCredentialStorage } from "../../platform/credential_storage";
import { LocalStoragePreferences, type PreferenceStore } from "../../platform/preferences";

const userIdKey = "userId";
const authTokenKey = "authToken";
const loginNameKey = "loginName";
const fullNameKey = "fullName";
const mobileNumberKey = "mobileNumber";
const emailKey = "email";
const isUserLoggedInKey = "isUserLoggedIn";
const isHelpScreenShownKey = "isHelpScreenShown";
const userFromNativeKey = "userFromNative";
const loginDataFromNativeKey = "loginDataFromNative";
const tripDataFromNativeKey = "tripDataFromNative";

/**
 * The values kept between runs outside the box store. Reads are synchronous once `init` has run; writes change the
 * in-memory view at once and are never awaited by callers. Flags are stored only as true: false is an absent key.
 * The login token lives only in protected credential storage (and in memory), never in the plain preferences.
 */
export class SharedPrefs {
  private static _instance: SharedPrefs | undefined;

  static get instance(): SharedPrefs {
    SharedPrefs._instance ??= new SharedPrefs();
    return SharedPrefs._instance;
  }

  private _opened: { readonly prefs: PreferenceStore; readonly credentials: CredentialStorage } | undefined;
  private _opening = false;
  private _authToken: string | undefined;
  private readonly _userDeletedListeners = new Set<() => void>();

  /** The opened preference store; fails before `init` has completed. */
  get prefs(): PreferenceStore {
    return this._open().prefs;
  }

  /**
   * Opens the preferences, then loads the token from protected storage. A token that an earlier version left in the
   * plain preferences is moved into protected storage (unless one is there already) and removed from the plain ones.
   * An unreadable credential store means no token: the user logs in again.
   */
  async init(
    preferences: PreferenceStore = new LocalStoragePreferences(),
    credentials: CredentialStorage = new WebCryptoCredentialStorage(),
  ): Promise<void> {
    if (this._opening || this._opened !== undefined) {
      throw new Error("The preferences are already open.");
    }
    this._opening = true;
    try {
      await preferences.load();
      let token = await credentials.read(authTokenKey).catch(() => undefined);
      const leftInPlain = preferences.getString(authTokenKey);
      if (leftInPlain !== undefined) {
        if (token === undefined) {
          token = leftInPlain;
          await credentials.write(authTokenKey, leftInPlain).catch(() => undefined);
        }
        await preferences.remove(authTokenKey);
      }
      this._authToken = token;
      this._opened = { prefs: preferences, credentials };
    } finally {
      this._opening = false;
    }
  }

  getUserId(): string | undefined {
    return this.prefs.getString(userIdKey);
  }

  getAuthToken(): string | undefined {
    this._open();
    return this._authToken;
  }

  getLoginName(): string | undefined {
    return this.prefs.getString(loginNameKey);
  }

  getFullName(): string | undefined {
    return this.prefs.getString(fullNameKey);
  }

  getMobileNumber(): string | undefined {
    return this.prefs.getString(mobileNumberKey);
  }

  getEmail(): string | undefined {
    return this.prefs.getString(emailKey);
  }

  isUserLoggedIn(): boolean {
    return this.prefs.getBool(isUserLoggedInKey) ?? false;
  }

  isHelpScreenShown(): boolean {
    return this.prefs.getBool(isHelpScreenShownKey) ?? false;
  }

  /** Whether the earlier app's data has been taken over. */
  getNativeUser(): boolean {
    return this.prefs.getBool(userFromNativeKey) ?? false;
  }

  /** Whether the earlier app's login list was answered and stored in full. */
  isLoginDataFromNative(): boolean {
    return this.prefs.getBool(loginDataFromNativeKey) ?? false;
  }

  /** Whether the earlier app's trip list was answered and stored in full. */
  isTripDataFromNative(): boolean {
    return this.prefs.getBool(tripDataFromNativeKey) ?? false;
  }

  setUserId(value: string): Promise<void> {
    return this.prefs.setString(userIdKey, value);
  }

  setAuthToken(value: string): Promise<void> {
    const { credentials } = this._open();
    this._authToken = value;
    return credentials.write(authTokenKey, value).catch(() => undefined);
  }

  setLoginName(value: string): Promise<void> {
    return this.prefs.setString(loginNameKey, value);
  }

  setFullName(value: string): Promise<void> {
    return this.prefs.setString(fullNameKey, value);
  }

  setMobileNumber(value: string): Promise<void> {
    return this.prefs.setString(mobileNumberKey, value);
  }

  setEmail(value: string): Promise<void> {
    return this.prefs.setString(emailKey, value);
  }

  setIsUserLoggedIn(): Promise<void> {
    return this.prefs.setBool(isUserLoggedInKey, true);
  }

  setIsHelpScreenShown(): Promise<void> {
    return this.prefs.setBool(isHelpScreenShownKey, true);
  }

  setNativeUser(): Promise<void> {
    return this.prefs.setBool(userFromNativeKey, true);
  }

  setLoginDataFromNative(): Promise<void> {
    return this.prefs.setBool(loginDataFromNativeKey, true);
  }

  setTripDataFromNative(): Promise<void> {
    return this.prefs.setBool(tripDataFromNativeKey, true);
  }

  /**
   * Runs `listener` each time the stored user is deleted, at once, before the removals are awaited. Answers a
   * function that stops it.
   */
  onUserDeleted(listener: () => void): () => void {
    this._userDeletedListeners.add(listener);
    return () => this._userDeletedListeners.delete(listener);
  }

  /** Removes the stored user; the one-way flags stay. */
  deleteUser(): Promise<void> {
    const { credentials } = this._open();
    this._authToken = undefined;
    for (const listener of this._userDeletedListeners) listener();
    const removals = [
      credentials.delete(authTokenKey).catch(() => undefined),
      ...[userIdKey, loginNameKey, fullNameKey, mobileNumberKey, emailKey, isUserLoggedInKey].map((key) =>
        this.prefs.remove(key),
      ),
    ];
    return Promise.all(removals).then(() => undefined);
  }

  private _open(): { readonly prefs: PreferenceStore; readonly credentials: CredentialStorage } {
    if (this._opened === undefined) throw new Error("The preferences are not open yet.");
    return this._opened;
  }
}
