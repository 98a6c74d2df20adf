import { inject } from "vitest";
import type { RecordedRequest, ScriptedAnswer } from "../../fixtures/booking-service/server.mjs";

// The stand-in service runs in the global set-up's process; browser tests reach it over HTTP.

export type SentRequest = Omit<RecordedRequest, "rawHeaders">;

/** Every request the stand-in received since its last reset. */
export async function sentRequests(): Promise<SentRequest[]> {
  const answer = await fetch(`${inject("serviceUrl")}/__requests`);
  return answer.json();
}

/** Sets the answer (or the answers, one per request) the stand-in gives for a service path. */
export async function scriptAnswer(path: string, answer: ScriptedAnswer | ScriptedAnswer[]): Promise<void> {
  await fetch(`${inject("serviceUrl")}/__script`, { method: "POST", body: JSON.stringify({ path, answer }) });
}

/** Forgets scripted answers, recorded requests and the handlers' state. */
export async function resetStandIn(): Promise<void> {
  await fetch(`${inject("serviceUrl")}/__reset`, { method: "POST" });
}
