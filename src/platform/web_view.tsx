import { type ReactNode, useEffect, useRef } from "react";
import { Token } from "../core/service_key";
import { withHeaderParameters } from "./web_view_headers";

/** What a web view tells about the pages it shows. */
export interface NavigationDelegate {
  /** Asked before the shown page leaves for another address; false keeps the page. */
  onNavigationRequest?(url: string): boolean;
  onPageStarted?(url: string): void;
  /** The address of the page that finished loading; undefined for a page of an origin the app may not read. */
  onPageFinished?(url: string | undefined): void;
  /** The browser's Back reached a page of the web view's own history; the app takes it as its own Back. */
  onBackRequested?(): void;
}

/** A message a page posted to the app on a named channel. */
export interface ChannelMessage {
  readonly message: string;
  /** The origin of the page that posted it. */
  readonly origin: string;
}

/** One field of a form post: its name and its value. */
export type FormField = readonly [name: string, value: string];

/** An embedded web view: pages run their scripts, post on named channels and can never navigate the app itself. */
export interface WebView {
  setNavigationDelegate(delegate: NavigationDelegate): void;
  addJavaScriptChannel(name: string, onMessage: (message: ChannelMessage) => void): void;
  /** Loads an address; headers go with this load only. */
  loadRequest(url: string, headers?: Readonly<Record<string, string>>): void;
  /**
   * Posts the fields, in order, as a form to the address, and shows the answer. A frame load carries no headers of
   * the app's choosing, and the browser encodes the fields: only URL-safe values travel byte for byte.
   */
  postForm(url: string, fields: readonly FormField[]): void;
  /** The element that shows the pages; mount it once. */
  view(): ReactNode;
}

/** Registered as a factory: each screen that shows pages gets a web view of its own. */
export const WebView = new Token<WebView>("WebView");

/** Scripts, forms and the page's own origin; no top navigation, no pop-ups. */
export const frameSandbox = "allow-scripts allow-forms allow-same-origin";

/**
 * A web view in an iframe. A page posts on a channel with `parent.postMessage({ channel, message }, "*")`; only
 * messages from this frame's own window count. Headers ride to the app's own server as address parameters (its
 * server turns them into headers), so they reach pages served through the app's origin only. While a page is
 * readable (the app's origin), its navigations are asked about first and a followed link replaces the frame's
 * history entry instead of adding one; a form post still adds one, and the browser's Back to it is handed to the
 * app as its own Back.
 */
export class IframeWebView implements WebView {
  private _frame: HTMLIFrameElement | null = null;
  private _delegate: NavigationDelegate = {};
  private readonly _channels = new Map<string, (message: ChannelMessage) => void>();
  private _address: string | undefined;
  private _post: { url: string; fields: readonly FormField[] } | undefined;
  private _loadedOnce = false;
  private readonly _name = `web-view-${++frameCount}`;
  private readonly _attachFrame = (frame: HTMLIFrameElement) => this._attach(frame);

  constructor(private readonly _window: Window = window) {}

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: (message: ChannelMessage) => void): void {
    this._channels.set(name, onMessage);
  }

  loadRequest(url: string, headers: Readonly<Record<string, string>> = {}): void {
    this._post = undefined;
    const sameOrigin = new URL(url, this._window.location.href).origin === this._window.location.origin;
    this._address = sameOrigin ? withHeaderParameters(url, headers) : url;
    this._delegate.onPageStarted?.(url);
    if (this._frame !== null) this._go(this._frame, this._address);
  }

  postForm(url: string, fields: readonly FormField[]): void {
    this._address = undefined;
    this._post = { url, fields };
    this._delegate.onPageStarted?.(url);
    if (this._frame !== null) this._submit(this._frame);
  }

  view(): ReactNode {
    return <IframeElement name={this._name} attach={this._attachFrame} />;
  }

  private _attach(frame: HTMLIFrameElement): () => void {
    this._frame = frame;
    const onMessage = (event: MessageEvent) => this._onMessage(frame, event);
    const onLoad = () => this._onLoad(frame);
    this._window.addEventListener("message", onMessage);
    frame.addEventListener("load", onLoad);
    if (this._address !== undefined) this._go(frame, this._address);
    if (this._post !== undefined) this._submit(frame);
    return () => {
      this._window.removeEventListener("message", onMessage);
      frame.removeEventListener("load", onLoad);
      this._frame = null;
    };
  }

  /** The first page replaces the frame's blank start; later loads replace the page shown. */
  private _go(frame: HTMLIFrameElement, address: string): void {
    if (this._loadedOnce && frame.contentWindow !== null) frame.contentWindow.location.replace(address);
    else frame.src = address;
  }

  /** A form of hidden fields in the app's page, aimed at the frame, taken out again once it has gone. */
  private _submit(frame: HTMLIFrameElement): void {
    const post = this._post;
    if (post === undefined) return;
    this._post = undefined;
    const document = frame.ownerDocument;
    const form = document.createElement("form");
    form.method = "post";
    form.enctype = "application/x-www-form-urlencoded";
    form.action = post.url;
    form.target = frame.name;
    form.hidden = true;
    for (const [name, value] of post.fields) {
      const input = document.createElement("input");
      input.type = "hidden";
      input.name = name;
      input.value = value;
      form.append(input);
    }
    document.body.append(form);
    try {
      form.submit();
    } finally {
      form.remove();
    }
  }

  private _onMessage(frame: HTMLIFrameElement, event: MessageEvent): void {
    if (event.source === null || event.source !== frame.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data !== "object" || data === null) return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== "string" || typeof message !== "string") return;
    this._channels.get(channel)?.({ message, origin: event.origin });
  }

  private _onLoad(frame: HTMLIFrameElement): void {
    const page = frame.contentWindow;
    let address: string | undefined;
    try {
      address = page?.location.href;
    } catch {
      address = undefined;
    }
    // The frame's blank start is no page of ours.
    if (address === "about:blank" && !this._loadedOnce) return;
    this._loadedOnce = true;
    if (page !== null && address !== undefined) this._watchNavigations(page);
    this._delegate.onPageFinished?.(address);
  }

  private _watchNavigations(page: Window): void {
    page.navigation?.addEventListener("navigate", (event) => {
      if (event.navigationType === "traverse") {
        if (event.destination.index < (page.navigation.currentEntry?.index ?? 0)) {
          if (event.cancelable) event.preventDefault();
          this._delegate.onBackRequested?.();
        }
        return;
      }
      if (event.hashChange || event.destination.sameDocument) return;
      const url = event.destination.url;
      if (this._delegate.onNavigationRequest?.(url) === false) {
        event.preventDefault();
        return;
      }
      if (event.navigationType === "push" && event.formData === null && event.cancelable) {
        event.preventDefault();
        page.location.replace(url);
        return;
      }
      this._delegate.onPageStarted?.(url);
    });
  }
}

let frameCount = 0;

function IframeElement({ name, attach }: { name: string; attach: (frame: HTMLIFrameElement) => () => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => (frame.current === null ? undefined : attach(frame.current)), [attach]);
  return (
    <iframe
      ref={frame}
      name={name}
      title="Web page"
      sandbox={frameSandbox}
      style={{ border: 0, width: "100%", height: "100%", display: "block", background: "transparent" }}
    />
  );
}

/** Test double: records what was loaded; tests play the page's part. */
export class FakeWebView implements WebView {
  delegate: NavigationDelegate = {};
  readonly channels = new Map<string, (message: ChannelMessage) => void>();
  readonly loads: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  readonly posts: { url: string; fields: readonly FormField[] }[] = [];

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: (message: ChannelMessage) => void): void {
    this.channels.set(name, onMessage);
  }

  loadRequest(url: string, headers: Readonly<Record<string, string>> = {}): void {
    this.loads.push({ url, headers });
    this.delegate.onPageStarted?.(url);
  }

  postForm(url: string, fields: readonly FormField[]): void {
    this.posts.push({ url, fields });
    this.delegate.onPageStarted?.(url);
  }

  view(): ReactNode {
    return <div data-testid="fake-web-view" />;
  }

  post(channel: string, message: string, origin: string): void {
    this.channels.get(channel)?.({ message, origin });
  }
}
