/*
 * Checks how long registered instances live when the registry is tied to a real navigator. Pushing
 * and popping routes drives `routeRemoved`, and the tests then look at which entries remain and
 * how often their `onClose` ran.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "../navigation/navigator";
import { InstanceRegistry } from "./instance_registry";

/**
 * Has an `onClose` method, so the registry treats it as disposable; the counter shows a missing or
 * repeated disposal.
 */
class Controller {
  closed = 0;
  constructor(readonly label: string) {}
  onClose() {
    this.closed++;
  }
}

function setUp() {
  const navigator = new Navigator({ "/": () => null, "/next": () => null });
  const registry = new InstanceRegistry(navigator);
  // The same wiring as `routeBoundInstances`; without it a closed route would never reach the
  // registry and its instances would stay.
  navigator.addObserver({ didRemove: (route) => registry.routeRemoved(route.id) });
  void navigator.pushNamed("/");
  return { navigator, registry };
}

describe("InstanceRegistry", () => {
  it("keeps the first live instance of a type and tag and ignores a second put", () => {
    const { registry } = setUp();
    const first = registry.put(Controller, new Controller("first"), { tag: "journey" });
    const second = registry.put(Controller, new Controller("second"), { tag: "journey" });
    expect(second).toBe(first);
    expect(registry.find(Controller, "journey").label).toBe("first");
    // A missing tag is stored under its own key, so this put does not meet the "journey" instance.
    registry.put(Controller, new Controller("untagged"));
    expect(registry.find(Controller).label).toBe("untagged");
  });

  it("drops an instance with the route it was put during, and disposes it once", () => {
    const { navigator, registry } = setUp();
    void navigator.pushNamed("/next");
    const controller = registry.put(Controller, new Controller("on next"));
    navigator.pop();
    expect(registry.isRegistered(Controller)).toBe(false);
    expect(controller.closed).toBe(1);
  });

  it("binds a lazy instance to the route current at its first lookup, not at the put", () => {
    const { navigator, registry } = setUp();
    registry.lazyPut(Controller, () => new Controller("lazy"), { tag: "t" });
    void navigator.pushNamed("/next");
    // The route ids are 1 for "/" and 2 for the first "/next", so the instance is bound to 2. The
    // next push gets 3; popping that leaves the instance alone, and popping 2 drops it.
    const lazy = registry.find(Controller, "t");
    void navigator.pushNamed("/next");
    navigator.pop();
    expect(registry.find(Controller, "t")).toBe(lazy);
    navigator.pop();
    expect(registry.isRegistered(Controller, "t")).toBe(false);
    expect(lazy.closed).toBe(1);
  });

  it("disposes everything bound to the old routes when the stack is cleared, before the new route is there", () => {
    const { navigator, registry } = setUp();
    const onRoot = registry.put(Controller, new Controller("root"));
    const permanent = registry.put(Controller, new Controller("permanent"), { tag: "p", permanent: true });
    const seenAtDisposal: (number | undefined)[] = [];
    // Replaces the method on this one object to record the current route at disposal. It sees
    // undefined because the old route has already left the stack and the new one is not yet added.
    onRoot.onClose = () => seenAtDisposal.push(navigator.currentRouteId());
    void navigator.clearAndPushNamed("/next");
    expect(seenAtDisposal).toEqual([undefined]);
    expect(registry.isRegistered(Controller)).toBe(false);
    expect(registry.find(Controller, "p")).toBe(permanent);
  });

  it("allows a new put once the earlier instance has gone", () => {
    const { navigator, registry } = setUp();
    void navigator.pushNamed("/next");
    registry.put(Controller, new Controller("old"), { tag: "j" });
    // Removes the entry itself, not just its instance, so the next put finds nothing under the tag
    // and is stored.
    navigator.pop();
    registry.put(Controller, new Controller("new"), { tag: "j" });
    expect(registry.find(Controller, "j").label).toBe("new");
  });

  it("ignores a lazy registration while a looked-up one lives, and lets a newer one replace one never looked up", () => {
    const { registry } = setUp();
    registry.lazyPut(Controller, () => new Controller("never looked up"), { tag: "j" });
    // The first factory has not run, so its entry is overwritten; once the lookup below creates an
    // instance, the third registration is ignored.
    registry.lazyPut(Controller, () => new Controller("newer"), { tag: "j" });
    expect(registry.find(Controller, "j").label).toBe("newer");
    registry.lazyPut(Controller, () => new Controller("while the newer lives"), { tag: "j" });
    expect(registry.find(Controller, "j").label).toBe("newer");
  });

  it("drops a lazy registration never looked up when the stack is emptied, not when a route is popped", () => {
    const { navigator, registry } = setUp();
    void navigator.pushNamed("/next");
    registry.lazyPut(Controller, () => new Controller("unused"), { tag: "j" });
    // "/" is still on the stack, so the unused factory stays. Clearing the stack later leaves no
    // current route when "/" is removed, and that drops it.
    navigator.pop();
    expect(registry.isRegistered(Controller, "j")).toBe(true);
    void navigator.clearAndPushNamed("/next");
    expect(registry.isRegistered(Controller, "j")).toBe(false);
  });

  it("fails a lookup of what was never put", () => {
    const { registry } = setUp();
    // The tag appears in brackets in the message; a lookup without a tag would leave that part
    // out.
    expect(() => registry.find(Controller, "missing")).toThrow("Controller (missing) not found.");
  });
});
