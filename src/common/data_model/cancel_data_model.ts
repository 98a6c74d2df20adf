/**
 * The keys of a ticket to cancel, handed to the cancellation screen through the registry of instances: its opener
 * registers them just before opening it, and they go with the screen's route.
 */
export class CancelDataModel {
  constructor(
    /** The ticket (PNR) number. */
    readonly bookingId: number | null,
    /** The mobile number given at booking. */
    readonly mobileNo: string | null,
    /** The UID number given at booking; absent when a logged-in user retrieves the ticket. */
    readonly uidNumber: string | null,
  ) {}
}
