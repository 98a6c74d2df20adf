import type { Frame } from "../binary/frame.ts";
import { BoxEvent } from "./box_event.ts";

export type BoxEventListener = (event: BoxEvent) => void;

/** The change events of one box, delivered to listeners after the current task has ended. */
export class ChangeNotifier {
  private readonly listeners = new Set<BoxEventListener>();
  private closed = false;

  /** Listens to later events until the returned function is called or the notifier is closed. */
  subscribe(listener: BoxEventListener): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(frame: Frame): void {
    this.emit(new BoxEvent(frame.key, frame.deleted ? undefined : frame.value));
  }

  emit(event: BoxEvent): void {
    if (this.closed || this.listeners.size === 0) return;
    const listeners = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of listeners) listener(event);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
