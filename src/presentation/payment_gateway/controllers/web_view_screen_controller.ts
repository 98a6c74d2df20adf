import { makeObservable, observable, runInAction } from "mobx";
import { AppConfig } from "../../../common/config/app_config";
import { appNavigator } from "../../../common/navigation/app_navigation";
import type { Navigator } from "../../../common/navigation/navigator";
import { getIt } from "../../../common/registry/get_it";
import { somethingWentWrongText } from "../../../common/utils/failure_text";
import { Util } from "../../../common/utils/util";
import { type AppConfigResponse, registeredAppConfig } from "../../../data/models/app_config_response";
import { JourneyDetailsDataModel } from "../../../domain/models/journey_details_data_model";
import { BusBookingFlowUseCase } from "../../../domain/usecases/bus_booking_flow_usecase";
import { DeviceInfo } from "../../../platform/device_info";
import { WebView } from "../../../platform/web_view";
import { confirmationRoute } from "../../confirmation/confirmation_routes";
import { gatewayAddress, gatewayFormFields, isResponseAddress } from "./gateway_request";

export const cancelTransactionText = "Do you really want to cancel the transaction?";

/** Asks before a payment under way is given up; answers whether "OK" closed the question. */
export async function askToCancelTransaction(util: Util): Promise<boolean> {
  let confirmed = false;
  await util.showMultiActionDialog(
    cancelTransactionText,
    "OK",
    "CANCEL",
    () => {
      confirmed = true;
    },
    () => undefined,
  );
  return confirmed;
}

/**
 * Where a gateway page on the booking server's origin, which the app cannot read when that origin is not its own,
 * tells its address: `parent.postMessage({ channel: "PaymentResponse", message: location.href }, ...)`.
 */
export const paymentResponseChannel = "PaymentResponse";

/** The payment type whose gateway needs a moment after its last page before the booking is asked for. */
const slowGatewayTypeId = 4;
const slowGatewayPauseMs = 2000;

export interface GatewayServices {
  useCase?: BusBookingFlowUseCase;
  navigator?: Navigator;
  util?: Util;
  device?: DeviceInfo;
  appConfig?: () => AppConfig;
  configAnswer?: () => AppConfigResponse | undefined;
  webView?: WebView;
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The gateway page of a saved booking: posts the payment to the chosen type's gateway and opens the ticket screen
 * once, when the gateway reaches the type's response address or the passenger gives up with Close. The app does not
 * judge the payment; the ticket screen asks the booking service.
 */
export class WebViewScreenController {
  readonly useCase: BusBookingFlowUseCase;
  isLoading = false;
  webViewController: WebView | undefined = undefined;
  journeyDetailsDataModel: JourneyDetailsDataModel = new JourneyDetailsDataModel();

  private readonly _navigator: Navigator;
  private readonly _util: Util;
  private readonly _device: DeviceInfo;
  private readonly _appConfig: () => AppConfig;
  private readonly _configAnswer: () => AppConfigResponse | undefined;
  private readonly _webView: () => WebView;
  private readonly _delay: (ms: number) => Promise<void>;
  private _ended = false;
  private _closed = false;

  constructor(
    private readonly _routeId: number,
    services: GatewayServices = {},
  ) {
    this.useCase = services.useCase ?? getIt.get(BusBookingFlowUseCase);
    this._navigator = services.navigator ?? appNavigator;
    this._util = services.util ?? Util.instance;
    this._device = services.device ?? getIt.get(DeviceInfo);
    this._appConfig = services.appConfig ?? (() => getIt.get(AppConfig));
    this._configAnswer = services.configAnswer ?? (() => registeredAppConfig(getIt));
    const webView = services.webView;
    this._webView = () => webView ?? getIt.get(WebView);
    this._delay = services.delay ?? wait;
    makeObservable(this, {
      isLoading: observable,
      webViewController: observable.ref,
      journeyDetailsDataModel: observable.ref,
    });
  }

  /** The page has gone: nothing opens from it any more. */
  onClose(): void {
    this._closed = true;
  }

  /** Posts the saved booking's payment to the gateway; an address it may not go to is refused. */
  async loadWebView(): Promise<void> {
    const journey = this.useCase.getJourneyDetails();
    runInAction(() => {
      this.journeyDetailsDataModel = journey;
      this.isLoading = true;
    });
    const payment = journey.selectedPayment;
    const address = gatewayAddress(payment?.requestUrl);
    if (address === undefined) {
      void this._util.showOkDialog(somethingWentWrongText, {
        onClose: () => this._navigator.close(this._routeId),
      });
      return;
    }
    const config = this._configAnswer();
    const saved = journey.saveBookingResponse;
    const fields = gatewayFormFields({
      apiKey: config?.authToken,
      userId: config?.userId,
      bookingId: saved?.bookingId,
      paymentTypeId: payment?.paymentTypeId,
      uid: this._device.deviceId(),
      prd: this._device.platformName(),
      version: this._appConfig().apiVersion,
      returnBookingId: saved?.returnBookingId,
    });
    const webView = this._webView();
    const bookingServer = new URL(this._appConfig().serverStartPoint).origin;
    webView.setNavigationDelegate({
      onPageFinished: (page) => void this.checkConfirmationUrl(page),
    });
    webView.addJavaScriptChannel(paymentResponseChannel, ({ message, origin }) => {
      if (origin === bookingServer) void this.checkConfirmationUrl(message);
    });
    runInAction(() => {
      this.webViewController = webView;
    });
    webView.postForm(address.href, fields);
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** A finished page at the response address ends the payment; only the first one counts. */
  async checkConfirmationUrl(address: string | undefined): Promise<void> {
    const payment = this.journeyDetailsDataModel.selectedPayment;
    if (this._ended || !isResponseAddress(address, payment?.responseUrl)) return;
    this._ended = true;
    if (payment?.paymentTypeId === slowGatewayTypeId) await this._delay(slowGatewayPauseMs);
    this._openTicket();
  }

  /** Close: after "OK" the ticket screen tells how the booking stands; "CANCEL" leaves the payment as it is. */
  async onTapClose(): Promise<void> {
    const confirmed = await askToCancelTransaction(this._util);
    if (!confirmed || this._ended) return;
    this._ended = true;
    this._openTicket();
  }

  private _openTicket(): void {
    if (this._closed) return;
    // Whatever the gateway still shows is left for an empty page.
    this.webViewController?.loadRequest("about:blank");
    void this._navigator.push(confirmationRoute({ isFromAirportServices: false }));
  }
}
