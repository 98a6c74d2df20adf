export enum Flavor {
  KESNAV_DEMO = 0,
  KESNAV_PROD = 1,
  VORLA_DEMO = 2,
  VORLA_PROD = 3,
}

export function flavorText(flavor: Flavor): string {
  return `Flavor.${Flavor[flavor]}`;
}

const titles = ["KESNAV Demo", "KESNAV", "VORLA Demo", "VORLA"];

/** The flavour of this build, set once by the entry point. */
export const F = {
  appFlavor: undefined as Flavor | undefined,

  get name(): string {
    return F.appFlavor === undefined ? "" : Flavor[F.appFlavor];
  },

  get title(): string {
    return F.appFlavor === undefined ? "title" : titles[F.appFlavor];
  },
};
