import { describe, expect, it } from "vitest";
import { Result } from "../../core/result";
import type { BusBookingRepository } from "../repositories/bus_booking_repository";
import { LoginRegisterFlowUseCase } from "./login_register_flow_usecase";

describe("LoginRegisterFlowUseCase", () => {
  it.each<[keyof LoginRegisterFlowUseCase, keyof BusBookingRepository]>([
    ["getLoginToken", "getLoginToken"],
    ["customerRegister", "registerCustomer"],
    ["submitOTP", "submitOTP"],
    ["resendOTP", "resendOTP"],
    ["forgotPassword", "forgotPassword"],
    ["changePassword", "changePassword"],
    ["getCustomerProfile", "getCustomerProfile"],
    ["updateProfile", "updateProfile"],
    ["deleteAccount", "deleteAccount"],
    ["appLogout", "appLogout"],
  ])("%s hands its request to the repository's %s and answers its result unchanged", async (operation, target) => {
    const request = { loginName: "ravikumar" };
    const answer = Result.success({ status: "0" });
    const calls: [string, unknown][] = [];
    const repository = new Proxy({} as BusBookingRepository, {
      // The proxy answers a recording function for whatever name is read, so a wrongly wired
      // operation shows up in `calls`.
      get: (_target, name: string) => async (sent: unknown) => {
        calls.push([name, sent]);
        return answer;
      },
    });
    const useCase = new LoginRegisterFlowUseCase(repository);
    // The method is taken off its object here, so the next line has to pass `useCase` back as
    // `this`, or `this.repository` could not be read.
    const call = useCase[operation] as (request: unknown) => Promise<unknown>;
    await expect(call.call(useCase, request)).resolves.toBe(answer);
    expect(calls).toEqual([[target, request]]);
  });
});
