import { Token } from "../core/service_key";

/** Hands an address to the device: "tel:" to the phone app, "mailto:" to the mail app. */
export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  /** Answers whether the address was handed over. */
  launchUrl(url: string): Promise<boolean>;
}

export const UrlLauncher = new Token<UrlLauncher>("UrlLauncher");

const launchableSchemes: ReadonlySet<string> = new Set(["tel:", "mailto:"]);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * Follows a link to the address, which the browser passes to the device's handler of its scheme while the app
 * stays on its page. Only telephone and mail addresses are handed over.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly _document: () => Document = () => document) {}

  async canLaunchUrl(url: string): Promise<boolean> {
    return launchableSchemes.has(schemeOf(url) ?? "");
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!(await this.canLaunchUrl(url))) return false;
    const doc = this._document();
    const link = doc.createElement("a");
    link.href = url;
    link.rel = "noopener";
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
    return true;
  }
}

/** Test double: records what was launched; `launchable` says which addresses the device can open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly _launchable: (url: string) => boolean = () => true) {}

  async canLaunchUrl(url: string): Promise<boolean> {
    return this._launchable(url);
  }

  async launchUrl(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}
