/*
 * Exercises the refusal rules of the operation table check with tables of one or two rows built
 * from one shared base row. Three tables must throw, each with a message naming the offending row,
 * and one must pass.
 */
import { describe, expect, it } from "vitest";
import { defineRecord, t } from "../../core/record";
import { BaseRequest } from "../../data/models/base_request";
import { BaseResponse } from "../../data/models/base_response";
import { checkOperationTable, type OperationTable } from "./service_operation";

describe("operation table", () => {
  const Login = defineRecord("Login", { base: BaseRequest, style: "leaveOut", fields: { loginName: t.text } });
  const Bare = defineRecord("Bare", { style: "writeAll", fields: { uid: t.text } });
  // Without an envelope this is not yet a complete row, so each case adds its own and varies only
  // the part under test.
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
    // A string given to `toThrow` matches as a substring, so the second case can state only the
    // start of the message. In the third, `uid` is not listed because Bare has it.
    expect(() => checkOperationTable(table)).toThrow(message);
  });

  // The same Bare record that fails under "uidAndPrd" passes here, because "noParameters" skips
  // the field check.
  it("accepts a record without default parameters when the envelope fills none", () => {
    expect(() => checkOperationTable({ one: { ...row, request: Bare, envelope: "noParameters" } })).not.toThrow();
  });
});
