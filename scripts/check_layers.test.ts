import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importedSpecifiers, importProblem, layerViolations } from "./check_layers.mjs";

describe("layer rules", () => {
  it.each([
    // The engine stands alone.
    ["packages/vusk/src/box/box.ts", "../../../../src/core/result", false],
    ["packages/vusk/src/box/box.ts", "../util/logger.ts", true],
    ["packages/vusk/test/frames.ts", "../src/binary/frame.ts", true],
    // Everyone else uses the engine through its entries.
    ["src/core/json/real.ts", "vusk", true],
    ["src/data/box_recovery.ts", "vusk/testing", true],
    ["src/data/box_recovery.ts", "vusk/src/binary/frame.ts", false],
    ["src/data/models/box_adapters.test.ts", "../../../packages/vusk/src/binary/frame.ts", false],
    ["tests/browser/opfs_crash.test.ts", "../../packages/vusk/test/crash_cases.ts", false],
    ["bench/frames.ts", "../packages/vusk/src/binary/frame.ts", true],
    // core
    ["src/core/record/field.ts", "../json", true],
    ["src/core/network/network_info.ts", "../../common/registry/get_it", false],
    ["src/core/network/network_info.ts", "../../platform/connectivity", false],
    // platform
    ["src/platform/network_info_impl.ts", "../core/network/network_info", true],
    ["src/platform/preferences.ts", "../common/utils/shared_prefs", false],
    // common
    ["src/common/utils/util.ts", "../../platform/network_info_impl", true],
    ["src/common/utils/util.ts", "../../flavors", true],
    ["src/common/utils/util.ts", "../../presentation/widgets/message_dialog", false],
    ["src/common/utils/shared_prefs.ts", "../../data/remote_data_source/bus_booking_api", false],
    ["src/common/utils/firebase_analytics_util.ts", "../../injectors", false],
    ["src/common/utils/util.ts", "../../domain/repositories/bus_booking_repository", false],
    // domain
    ["src/domain/usecases/trips_usecase.ts", "../../data/models/booked_tickets_data", true],
    ["src/domain/usecases/trips_usecase.ts", "../repositories/bus_booking_repository", true],
    ["src/domain/usecases/trips_usecase.ts", "../../core/result", true],
    ["src/domain/usecases/trips_usecase.ts", "../../common/registry/get_it", false],
    ["src/domain/usecases/trips_usecase.ts", "../../platform/device_info", false],
    ["src/domain/repositories/bus_booking_repository.ts", "../../data/remote_data_source/service_client", false],
    ["src/domain/usecases/trips_usecase.ts", "../../data/local_data_source/app_boxes", false],
    // data
    ["src/data/repositories/bus_booking_repository_impl.ts", "../../domain/repositories/service_operation", true],
    ["src/data/repositories/bus_booking_repository_impl.ts", "../../common/config/app_config", true],
    ["src/data/remote_data_source/register_data_services.ts", "../../platform/device_info", true],
    ["src/data/remote_data_source/x.ts", "../../domain/usecases/trips_usecase", false],
    ["src/data/models/x.ts", "../../domain/models/journey_details_data_model", false],
    ["src/data/models/x.ts", "../../presentation/widgets/message_dialog", false],
    // presentation
    ["src/presentation/home/home_screen.tsx", "../../domain/usecases/trips_usecase", true],
    ["src/presentation/home/home_screen.tsx", "../../data/models/app_config_response", true],
    ["src/presentation/home/home_screen.tsx", "../../data/local_data_source/app_boxes", true],
    ["src/presentation/home/home_screen.tsx", "../../common/registry/get_it", true],
    ["src/presentation/home/home_screen.tsx", "../../data/repositories/bus_booking_repository_impl", false],
    ["src/presentation/home/home_screen.tsx", "../../data/remote_data_source/bus_booking_api", false],
    ["src/presentation/home/home_screen.tsx", "../../injectors", false],
    ["src/presentation/home/home_screen.tsx", "../../qor_app", false],
    // Only the start-up files wire implementations; tests may wire what they test.
    ["src/injectors.ts", "./data/repositories/bus_booking_local_data_source_impl", true],
    ["src/qor_app.tsx", "./presentation/home/home_screen", true],
    ["src/common/utils/util_dialogs.test.tsx", "../../presentation/widgets/message_dialog", true],
    ["tests/pages/shared_services.tsx", "../../src/common/utils/util", true],
  ])("%s importing %s is allowed: %s", (from, specifier, allowed) => {
    expect(importProblem(from, specifier) === undefined).toBe(allowed);
  });

  it("finds static, type-only, side-effect, re-exported and dynamic imports", () => {
    const source = [
      'import { a } from "./a";',
      "import type { B } from './b';",
      "import {",
      "  c,",
      "  d,",
      '} from "./c";',
      'import "./style.css";',
      'export { e } from "./e";',
      'export * from "./f";',
      'const g = await import("./g");',
      'const text = "not from here";',
    ].join("\n");
    expect(importedSpecifiers(source)).toEqual(["./a", "./b", "./c", "./e", "./f", "./style.css", "./g"]);
  });

  it("holds for the whole repository", () => {
    expect(layerViolations(fileURLToPath(new URL("..", import.meta.url)))).toEqual([]);
  });
});
