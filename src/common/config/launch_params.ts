/** The four launch parameters, as the start-up sequence read them; read them from here, not from `injectors`. */
export let launchGroundStaff: string | undefined;
export let launchUid = "";
export let launchUserId = "";
export let launchAuthToken = "";

/** Ground-staff mode is on exactly when "isGroundStaff" is "1". */
export function isGroundStaffMode(): boolean {
  return launchGroundStaff === "1";
}

/** Takes each launch parameter the query holds (an empty value too); one it lacks keeps its value. */
export function keepLaunchParams(query: ReadonlyMap<string, string>): void {
  launchGroundStaff = query.get("isGroundStaff") ?? launchGroundStaff;
  launchUid = query.get("uid") ?? launchUid;
  launchUserId = query.get("userId") ?? launchUserId;
  launchAuthToken = query.get("authToken") ?? launchAuthToken;
}
