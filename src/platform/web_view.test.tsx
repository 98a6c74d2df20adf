/*
 * Mounts IframeWebView with React and checks what postForm hands to the browser. The submit method
 * of HTMLFormElement is replaced by a recorder, so no form is really sent and no answer is loaded;
 * the recorded form is compared with the iframe it was aimed at.
 */
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IframeWebView } from "./web_view";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface SentForm {
  action: string;
  method: string;
  target: string;
  fields: [string, string][];
  /**
   * True only if the form was in the document, which browsers require before they submit it, and
   * both it and its fields were hidden.
   */
  hiddenInPage: boolean;
}

/** Form submissions, recorded as each form stood when it was sent. */
function recordSubmissions(): SentForm[] {
  const sent: SentForm[] = [];
  vi.spyOn(HTMLFormElement.prototype, "submit").mockImplementation(function (this: HTMLFormElement) {
    const inputs = [...this.querySelectorAll("input")];
    // Copied now, because the web view removes the form as soon as submit returns.
    sent.push({
      action: this.action,
      method: this.method,
      target: this.target,
      fields: inputs.map((input) => [input.name, input.value]),
      hiddenInPage: this.isConnected && this.hidden && inputs.every((input) => input.type === "hidden"),
    });
  });
  return sent;
}

const gateway = "https://pay.vorla.example/mivo-pg/paymentRequest.do";
const fields = [
  ["xApiKey", "token&more=1"],
  ["userId", "guest"],
  ["id", "900123"],
] as const;

describe("a form post in the web view", () => {
  it.each([
    ["mounted first", true],
    ["posted before it is mounted", false],
  ])("sends one hidden field per key, in order, into its own frame (%s), and takes the form out", (_, mountFirst) => {
    const sent = recordSubmissions();
    const webView = new IframeWebView();
    const mount = () => render(webView.view() as ReactElement).container.querySelector("iframe") as HTMLIFrameElement;
    const frame = mountFirst ? mount() : undefined;
    webView.postForm(gateway, fields);
    // In the second row the post has been waiting for a frame, and this mount is what submits it.
    const shown = frame ?? mount();
    expect(sent).toEqual([
      {
        action: gateway,
        method: "post",
        target: shown.name,
        fields: [
          ["xApiKey", "token&more=1"],
          ["userId", "guest"],
          ["id", "900123"],
        ],
        hiddenInPage: true,
      },
    ]);
    // Two empty names would match above too, and a form with an empty target would replace the
    // app's own page.
    expect(shown.name).not.toBe("");
    expect(document.querySelector("form")).toBeNull();
  });

  it("gives each web view a frame of its own name", () => {
    const names = [new IframeWebView(), new IframeWebView()].map(
      (webView) => (render(webView.view() as ReactElement).container.querySelector("iframe") as HTMLIFrameElement).name,
    );
    expect(new Set(names).size).toBe(2);
  });
});
