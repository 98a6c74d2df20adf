/** Text files shipped with the app, named by their path relative to the app's base (no leading "/"). */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/** The asset does not exist, or its path leads outside the app's shipped files. */
export class AssetLoadError extends Error {
  override readonly name = "AssetLoadError";
}

type FetchFunction = (url: string) => Promise<Pick<Response, "ok" | "status" | "text">>;

/**
 * Fetches assets from the app's own origin, under the address the app is served from. A path that would resolve
 * elsewhere (an absolute address, "..", a leading "/") is refused, so a path can only name a shipped file.
 */
export class BrowserAssetBundle implements AssetBundle {
  constructor(
    private readonly _baseUrl: () => string = () => new URL(import.meta.env.BASE_URL, window.location.href).href,
    private readonly _fetch: FetchFunction = (url) => fetch(url),
  ) {}

  async loadString(path: string): Promise<string> {
    const base = new URL(this._baseUrl());
    const url = new URL(path, base);
    if (path.startsWith("/") || url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) {
      throw new AssetLoadError(`Not a path of the app's files: ${path}`);
    }
    const response = await this._fetch(url.href);
    if (!response.ok) throw new AssetLoadError(`Asset not found: ${path} (HTTP ${response.status})`);
    return response.text();
  }
}

/** Test double: the files are given as a path-to-text table. */
export class InMemoryAssetBundle implements AssetBundle {
  readonly files: Map<string, string>;

  constructor(files: Iterable<readonly [string, string]> = []) {
    this.files = new Map(files);
  }

  async loadString(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new AssetLoadError(`Asset not found: ${path}`);
    return text;
  }
}
