/*
 * Checks address building, the rules for a valid operation table and the binding of its rows to a
 * client. Nothing here goes over the network: addresses are compared as text, and the binding test
 * hands over a stub with a mocked post. The table tests start from one valid row and spoil it in a
 * single respect, so each message can be tied to its cause.
 */
import { describe, expect, it, vi } from "vitest";
import { defineRecord, t } from "../../core/record";
import { BaseRequest } from "../models/base_request";
import { BaseResponse } from "../models/base_response";
import { bindRemoteOperations } from "./bus_booking_remote_data_source";
import { joinBookingAddress, serviceAddress } from "./service_address";
import type { ServiceClient } from "./service_client";
import { checkOperationTable, type OperationTable } from "./service_operation";
import { serviceOperations } from "./service_operations";

/**
 * Ends up with two slashes after the host, so each relative path below also tests the collapsing
 * at that seam.
 */
const baseUrl = "https://booking.example/" + "/mivo-api/rest/booking/";

describe("service addresses", () => {
  // A leading slash gives "booking//app/appLogout", which collapses to one. The last two are
  // absolute, so their slashes and upper-case scheme stay as written.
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

describe("operation table", () => {
  // Login extends BaseRequest and so has the default parameters; Bare has uid alone, too little
  // for an envelope that fills them.
  const Login = defineRecord("Login", { base: BaseRequest, style: "leaveOut", fields: { loginName: t.text } });
  const Bare = defineRecord("Bare", { style: "writeAll", fields: { uid: t.text } });
  const row = { remote: "a", at: { booking: "customer/a" }, request: BaseRequest, answer: BaseResponse } as const;

  it.each<[string, OperationTable, string]>([
    [
      "a shared remote operation with another path",
      { one: { ...row, envelope: "full" }, two: { ...row, at: { booking: "customer/b" }, envelope: "full" } },
      "two shares the remote operation a but not its address and request record",
    ],
    [
      "a shared remote operation with another request record",
      { one: { ...row, envelope: "full" }, two: { ...row, request: Login, envelope: "full" } },
      "two shares the remote operation a",
    ],
    [
      "default parameters for a record without them",
      { one: { ...row, request: Bare, envelope: "uidAndPrd" } },
      "one: Bare lacks the default parameters version, prd, isGroundStaff, userId",
    ],
  ])("refuses %s", (_, table, message) => {
    // toThrow with a text looks for it within the message, so the expected texts may be shorter
    // than the real ones.
    expect(() => checkOperationTable(table)).toThrow(message);
  });

  it("accepts a record without default parameters when the envelope fills none", () => {
    expect(() => checkOperationTable({ one: { ...row, request: Bare, envelope: "noParameters" } })).not.toThrow();
  });

  // The bound object is keyed by each row's remote name, not by its key in the table, so rows
  // sharing a remote name meet in one function.
  it("binds one remote operation per remote name, posting each row's writer output to its address", async () => {
    // "{}" is the least that still decodes as a record, so the awaited call can finish.
    const post = vi.fn(async () => "{}");
    const remote = bindRemoteOperations(serviceOperations, { post } as unknown as ServiceClient);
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
