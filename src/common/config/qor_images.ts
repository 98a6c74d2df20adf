/*
 * Serves image paths as plain properties: each getter calls a reader made by `fixedFromConfig`, so
 * importing this module does not yet look up `AppConfig`.
 */
import { fixedFromConfig } from "./string_constants";

const companyLogo = fixedFromConfig((c) => c.companyLogo);
const footer = fixedFromConfig((c) => c.logo);
/**
 * Positions count from zero: `banner1` reads entry 0 and `banner6` entry 5, so the order here
 * decides which path each getter returns.
 */
const banners = [
  fixedFromConfig((c) => c.banner1),
  fixedFromConfig((c) => c.banner2),
  fixedFromConfig((c) => c.banner3),
  fixedFromConfig((c) => c.banner4),
  fixedFromConfig((c) => c.banner5),
  fixedFromConfig((c) => c.banner6),
];

/** Image paths, each taken from the flavour at its first read and then kept. */
export const QORImages = {
  get companyLogo() {
    return companyLogo();
  },
  get footer() {
    return footer();
  },
  get banner1() {
    return banners[0]();
  },
  get banner2() {
    return banners[1]();
  },
  get banner3() {
    return banners[2]();
  },
  get banner4() {
    return banners[3]();
  },
  get banner5() {
    return banners[4]();
  },
  get banner6() {
    return banners[5]();
  },
};
