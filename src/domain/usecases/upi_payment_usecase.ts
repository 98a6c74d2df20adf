import type { Result } from "../../core/result";
import type { ProcessUpiPaymentReq } from "../../data/models/process_upi_payment_req";
import type { ProcessUpiPaymentRes } from "../../data/models/process_upi_payment_res";
import { StatusTicketList } from "../../data/models/status_ticket_list";
import type { UpiPaymentStatusReq } from "../../data/models/upi_payment_status_req";
import type { UpiPaymentStatusRes } from "../../data/models/upi_payment_status_res";
import type { BusBookingRepository } from "../repositories/bus_booking_repository";

/** The status request of a UPI payment under way. */
export class UpiPaymentUseCase {
  constructor(readonly repository: BusBookingRepository) {}

  getUpiPaymentStatus(request: UpiPaymentStatusReq): Promise<Result<UpiPaymentStatusRes>> {
    return this.repository.upiPaymentStatus(request);
  }
}

/**
 * The keys of a payment the service has just started, by which its status is asked: the bank reference of the
 * answer's first ticket, and the track id and payment type the payment was started with (the answer carries
 * neither).
 */
export function startedUpiPayment(request: ProcessUpiPaymentReq, answer: ProcessUpiPaymentRes): StatusTicketList {
  const started = request.ticketList?.[0];
  return StatusTicketList.create({
    bankRefNo: answer.successTickets?.[0]?.bankRefNo,
    paymentType: started?.paymentType,
    trackId: started?.trackId,
  });
}
