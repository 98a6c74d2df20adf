/*
 * Serves operator texts as plain properties and supplies the lazy reader behind them.
 * `fixedFromConfig` wraps a pick from the registered `AppConfig` in `firstRead`, which keeps the
 * first result, so a config registered later no longer changes a text already read.
 */
import { getIt } from "../registry/get_it";
import { AppConfig } from "./app_config";

/**
 * Each call makes its own closure with its own `value`, so readers share nothing.
 */
function firstRead<T>(read: () => T): () => T {
  let value: { v: T } | undefined;
  return () => {
    // The box tells "not read yet" from a result that is itself undefined. If `read` throws,
    // nothing is kept and the next call tries again.
    value ??= { v: read() };
    return value.v;
  };
}

/**
 * The registry lookup sits inside the closure, so `AppConfig` must be registered before the first
 * read, not before this module is imported.
 */
export function fixedFromConfig(pick: (config: AppConfig) => string): () => string {
  return firstRead(() => pick(getIt.get(AppConfig)));
}

const heading = fixedFromConfig((c) => c.companyHeading);
const description = fixedFromConfig((c) => c.companyDescription);
const copyright = fixedFromConfig((c) => c.companyCopyrightTitle);
const email = fixedFromConfig((c) => c.companySupportEmail);
const phone1 = fixedFromConfig((c) => c.companyPhone1);
const phone2 = fixedFromConfig((c) => c.companyPhone2);
const pushAppId = fixedFromConfig((c) => c.notificationAppId);

/** Operator texts, each taken from the flavour at its first read and then kept. */
export const StringConstants = {
  get companyHeading() {
    return heading();
  },
  get companyDescription() {
    return description();
  },
  get companyCopyrightTitle() {
    return copyright();
  },
  get companySupportEmail() {
    return email();
  },
  get companyPhone1() {
    return phone1();
  },
  get companyPhone2() {
    return phone2();
  },
  get oneSignalAppId() {
    return pushAppId();
  },
};
