import { version } from "../../package.json";

/** The app's version text, taken from the package at build time. */
export const appVersion: string = version;
