import { beforeAll, describe, expect, it } from "vitest";
import { getIt } from "../registry/get_it";
import { AppTextStyle } from "../theme/app_text_style";
import { Color } from "../theme/color";
import { ColorUtil } from "../theme/color_util";
import { AppConfig } from "./app_config";
import { webOrigin } from "./build_settings";
import { QORImages } from "./qor_images";
import { StringConstants } from "./string_constants";
import { VORLAConfigProd } from "./vorla_config_prod";

beforeAll(() => {
  if (!getIt.isRegistered(AppConfig)) getIt.registerSingleton(AppConfig, new VORLAConfigProd());
});

describe("flavour configuration", () => {
  it("joins the booking base address to the server root keeping both slashes at the seam", () => {
    const config = new VORLAConfigProd();
    expect(config.serverStartPoint.endsWith("/")).toBe(true);
    expect(config.baseUrl).toBe(`${config.serverStartPoint}/mivo-api/rest/booking/`);
  });

  it("builds equal but separate colours at every call", () => {
    const first = ColorUtil.themeColor();
    const second = ColorUtil.themeColor();
    expect(first).not.toBe(second);
    expect(first.equals(second)).toBe(true);
    expect([first.css, ColorUtil.backgroundColor().css]).toEqual(["#0B579F".toLowerCase(), "#e4e4e4"]);
  });

  it("gives the text styles their defaults in Roboto", () => {
    expect(AppTextStyle.typography()).toEqual({
      fontFamily: "Roboto",
      color: "#000000",
      fontSize: 14,
      fontWeight: 400,
    });
    const red = new Color(0xffff0000);
    expect(AppTextStyle.typographic(red)).toEqual({
      fontFamily: "Roboto",
      color: "#ff0000",
      fontSize: 14,
      fontWeight: 400,
    });
    expect(AppTextStyle.typography({ size: 18, weight: 700 })).toMatchObject({ fontSize: 18, fontWeight: 700 });
  });

  it("takes the operator texts and images from the registered flavour", () => {
    const config = getIt.get(AppConfig);
    expect(StringConstants.companyHeading).toBe(config.companyHeading);
    expect(StringConstants.oneSignalAppId).toBe(config.notificationAppId);
    expect([QORImages.footer, QORImages.banner6]).toEqual([
      "packages/vorla_pkg/images/footer.png",
      "packages/vorla_pkg/images/banner_paymentgateway.png",
    ]);
  });
});

describe("the host origin setting", () => {
  it.each([
    ["https://host.example", "https://host.example"],
    ["https://host.example/", "https://host.example"],
    ["http://127.0.0.1:8788", "http://127.0.0.1:8788"],
    ["HTTPS://Host.Example:443", "https://host.example"],
    [undefined, undefined],
    ["", undefined],
    ["*", undefined],
    ["host.example", undefined],
    ["https://host.example/frame.html", undefined],
    ["https://host.example/?a=1", undefined],
    ["https://user:secret@host.example", undefined],
    ["javascript:alert(1)", undefined],
    ["file:///etc/hosts", undefined],
  ])("%s gives %s", (setting, origin) => {
    expect(webOrigin(setting)).toBe(origin);
  });
});
