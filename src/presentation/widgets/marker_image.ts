/** The place marker shown beside cities and boarding and dropping points. */
export const markerImage = "assets/images/ic_marker.png";
