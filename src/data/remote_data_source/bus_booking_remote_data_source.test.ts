/*
 * Checks how request paths become full addresses and how the operation table becomes callable
 * remote operations. Nothing goes over the network: the address functions work on plain text, and
 * the client is a mock that records what it is asked to post.
 */
import { describe, expect, it, vi } from "vitest";
import { serviceOperations } from "../../domain/repositories/service_operations";
import { BaseRequest } from "../models/base_request";
import { bindRemoteOperations } from "./bus_booking_remote_data_source";
import { joinBookingAddress, serviceAddress } from "./service_address";
import type { ServiceClient } from "./service_client";

/**
 * The two parts meet in a double slash, so each relative path below also proves that the join
 * collapses it.
 */
const baseUrl = "https://booking.example/" + "/mivo-api/rest/booking/";

describe("service addresses", () => {
  // A path with its own scheme, in upper or lower case, replaces the base address and keeps even
  // its double slash.
  it.each([
    ["customer/getLoginToken", "https://booking.example/mivo-api/rest/booking/customer/getLoginToken"],
    ["/app/appLogout", "https://booking.example/mivo-api/rest/booking/app/appLogout"],
    ["https://other.example//x", "https://other.example//x"],
    ["HTTP://other.example/x", "HTTP://other.example/x"],
  ])("joins %s to the base address", (path, address) => {
    expect(joinBookingAddress(baseUrl, path)).toBe(address);
  });

  it("keeps a base address with a port and collapses every run of slashes after the scheme", () => {
    expect(joinBookingAddress("http://127.0.0.1:8787///mivo-api//rest/booking/", "customer/x")).toBe(
      "http://127.0.0.1:8787/mivo-api/rest/booking/customer/x",
    );
  });

  it("puts payment paths on the payment service, ignoring the booking base address", () => {
    expect(serviceAddress({ payment: "pgpp/getPaymentStatus" }, baseUrl, "https://pay.example:8081/")).toBe(
      "https://pay.example:8081/mivo-smart-api/rest/zvt/pgpp/getPaymentStatus",
    );
  });
});

describe("remote operations", () => {
  it("binds one remote operation per remote name, posting each row's writer output to its address", async () => {
    const post = vi.fn(async () => "{}");
    // The cast suffices because binding uses nothing of the client but `post`.
    const remote = bindRemoteOperations(serviceOperations, { post } as unknown as ServiceClient);
    // Operations are named by each row's `remote` value, which can differ from the row's key in
    // the table, as `registerCustomer` does.
    expect(Object.keys(remote)).toContain("customerRegister");
    expect(Object.keys(remote)).not.toContain("registerCustomer");
    expect(Object.keys(remote).filter((name) => name === "cancelTicket")).toHaveLength(1);
    await remote.getConcessionList(BaseRequest.create({ version: "9", isMiniService: "1" }));
    expect(post).toHaveBeenCalledWith(
      { booking: "customer/getConcessionList" },
      new Map([
        ["version", "9"],
        ["isMiniService", "1"],
      ]),
    );
  });
});
