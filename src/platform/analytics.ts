/** Parameters of an analytics event, in the order they were given. */
export type EventParameters = ReadonlyMap<string, string | number | boolean | null>;

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: EventParameters;
}

/** Named events with parameters, and screen views. */
export interface Analytics {
  init(): Promise<void>;
  logEvent(name: string, parameters?: EventParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** No vendor service is reachable from here: events are kept in memory, newest last, the oldest dropped. */
export class InProcessAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  readonly screenViews: string[] = [];

  constructor(private readonly _limit = 500) {}

  async init(): Promise<void> {}

  async logEvent(name: string, parameters: EventParameters = new Map()): Promise<void> {
    this._keep(this.events, { name, parameters });
  }

  async logScreenView(screenName: string): Promise<void> {
    this._keep(this.screenViews, screenName);
  }

  private _keep<T>(list: T[], item: T): void {
    list.push(item);
    if (list.length > this._limit) list.shift();
  }
}
