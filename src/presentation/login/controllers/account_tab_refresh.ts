/** Shows the home screen's account tab anew; the home screen has no tabs yet, so there is nothing to show. */
export function refreshAccountTab(): void {}
