import { Token } from "../../core/service_key";

/** Everything that differs between flavours, read through the service registry. */
export interface AppConfig {
  readonly serverStartPoint: string;
  readonly baseUrl: string;
  readonly apiVersion: string;
  readonly stationsFile: string;
  readonly popularStations: string;
  readonly themeColor: number;
  readonly backgroundColor: number;
  readonly logo: string;
  readonly companyLogo: string;
  readonly banner1: string;
  readonly banner2: string;
  readonly banner3: string;
  readonly banner4: string;
  readonly banner5: string;
  readonly banner6: string;
  readonly companyHeading: string;
  readonly companyDescription: string;
  readonly companyCopyrightTitle: string;
  readonly companySupportEmail: string;
  readonly companyPhone1: string;
  readonly companyPhone2: string;
  readonly notificationAppId: string;
}

export const AppConfig = new Token<AppConfig>("AppConfig");
