/*
 * Supplies one operator's production values: server address, asset paths, colours, contact texts
 * and push id. The server root and push id come from the build settings, while the other values
 * are written here or built from them. `QORImages` and `StringConstants` read such properties
 * through the `AppConfig` registry and keep what they first get.
 */
import type { AppConfig } from "./app_config";
import { pushAppIdSetting, serverRootSetting } from "./build_settings";

/**
 * Shared prefix of the logo and banner paths; it has no trailing slash because each getter adds
 * its own.
 */
const images = "packages/vorla_pkg/images";

/** The production flavour of this operator. Every value is computed anew at each read. */
export class VORLAConfigProd implements AppConfig {
  get serverStartPoint(): string {
    return serverRootSetting();
  }

  get baseUrl(): string {
    return `${this.serverStartPoint}/mivo-api/rest/booking/`;
  }

  get apiVersion(): string {
    return "9";
  }

  get stationsFile(): string {
    return "packages/vorla_pkg/assets/stations_live.json";
  }

  get popularStations(): string {
    return "packages/vorla_pkg/assets/popular_cities_live.json";
  }

  get themeColor(): number {
    return 0xff0b579f;
  }

  get backgroundColor(): number {
    return 0xffe4e4e4;
  }

  /**
   * `QORImages.footer` reads this one, while the header image has its own getter, `companyLogo`.
   */
  get logo(): string {
    return `${images}/footer.png`;
  }

  get companyLogo(): string {
    return `${images}/company_logo.png`;
  }

  get banner1(): string {
    return `${images}/banner_search.png`;
  }

  get banner2(): string {
    return `${images}/banner_regular_services.png`;
  }

  get banner3(): string {
    return `${images}/banner_premium_services.png`;
  }

  get banner4(): string {
    return `${images}/banner_seatlayout.png`;
  }

  get banner5(): string {
    return `${images}/banner_passenger.png`;
  }

  get banner6(): string {
    return `${images}/banner_paymentgateway.png`;
  }

  get companyHeading(): string {
    return "VORLA State Road Transport Corporation";
  }

  get companyDescription(): string {
    // Joined with blank lines between the three paragraphs; the line breaks and tabs inside them
    // are part of the text, so whatever displays it must preserve white space to show the lists.
    return [
      "VORLA State Road Transport Corporation runs intercity coach services linking the towns and cities of the state and its neighbours, around the clock and in every season.",
      "OUR SERVICES:\n1.\tOrdinary and express services between district towns\n2.\tAir-conditioned sleeper and seater coaches on long routes\n3.\tAirport coaches from the main city centres",
      "ONLINE RESERVATION:\n1.\tSeats can be reserved up to the advance reservation period\n2.\tTickets can be cancelled online before departure\n3.\tConcessions apply as notified by the corporation",
    ].join("\n\n");
  }

  get companyCopyrightTitle(): string {
    return "© 2011 vorla-transport.example. All rights reserved.";
  }

  get companySupportEmail(): string {
    return "support@vorla-transport.example";
  }

  get companyPhone1(): string {
    return "+91-80-4455-6600";
  }

  get companyPhone2(): string {
    return "+91-80-4455-6611";
  }

  /**
   * Read through `StringConstants.oneSignalAppId`, which keeps the first answer even though this
   * getter asks the setting each time.
   */
  get notificationAppId(): string {
    return pushAppIdSetting();
  }
}
