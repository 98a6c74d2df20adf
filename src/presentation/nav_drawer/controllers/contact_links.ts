import { StringConstants } from "../../../common/config/string_constants";
import { getIt } from "../../../common/registry/get_it";
import { UrlLauncher } from "../../../platform/url_launcher";

/** The support links of the contact page; a link the device cannot open does nothing. */
export class ContactLinks {
  constructor(private readonly _launcher: () => UrlLauncher = () => getIt.get(UrlLauncher)) {}

  /** Dials the number exactly as configured. */
  launchPhone(number: string): Promise<void> {
    return this._open(`tel:${number}`);
  }

  /** A new mail to the support address alone, without subject or body. */
  launchEmail(): Promise<void> {
    return this._open(`mailto:${StringConstants.companySupportEmail}`);
  }

  private async _open(url: string): Promise<void> {
    const launcher = this._launcher();
    if (await launcher.canLaunchUrl(url)) void launcher.launchUrl(url);
  }
}
