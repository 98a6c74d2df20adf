/*
 * Keeps one registration per key in a map and answers lookups by the kind stored there. The three
 * register methods share one private step that refuses a second registration, so a key must be
 * registered before it is looked up and can be replaced only after a reset.
 */
import { keyName, type ServiceKey } from "../../core/service_key";

type Registration =
  | { kind: "singleton"; instance: unknown }
  | { kind: "lazySingleton"; factory: () => unknown; instance?: { value: unknown } }
  | { kind: "factory"; factory: () => unknown };

/** The long-lived services of the process, looked up by type. */
export class ServiceRegistry {
  private readonly _registrations = new Map<ServiceKey<unknown>, Registration>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this._register(key, { kind: "singleton", instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this._register(key, { kind: "lazySingleton", factory });
  }

  registerFactory<T>(key: ServiceKey<T>, factory: () => T): void {
    this._register(key, { kind: "factory", factory });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this._registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this._registrations.get(key);
    if (registration === undefined) {
      throw new Error(`${keyName(key)} is not registered.`);
    }
    switch (registration.kind) {
      case "singleton":
        return registration.instance as T;
      case "factory":
        return registration.factory() as T;
      case "lazySingleton":
        // The built value sits in a wrapper object, so a factory that returns undefined or null
        // still runs once. If the factory throws, nothing is stored and the next lookup runs it
        // again.
        registration.instance ??= { value: registration.factory() };
        return registration.instance.value as T;
    }
  }

  /** Drops every registration; for tests that build a fresh process state. */
  reset(): void {
    this._registrations.clear();
  }

  private _register(key: ServiceKey<unknown>, registration: Registration): void {
    // Throwing before the set leaves the first registration in place.
    if (this._registrations.has(key)) {
      throw new Error(`${keyName(key)} is already registered.`);
    }
    this._registrations.set(key, registration);
  }
}
