/** The logged-in user as the app holds it in memory; any field may be missing. Never sent or written as JSON. */
export interface UserData {
  email?: string;
  authToken?: string;
  mobileNumber?: string;
  loginName?: string;
  userId?: string;
  fullName?: string;
}
