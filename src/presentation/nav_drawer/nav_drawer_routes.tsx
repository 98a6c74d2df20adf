/*
 * Builds the route definitions through which the navigation drawer's screens are opened. The
 * screen components are wrapped in lazyScreen around a dynamic import, so this module has no
 * static import of their code. A route function closes over its arguments and returns a build
 * function; the screen element is created when build is called, with the values given when the
 * route was made.
 */
import type { RouteDefinition } from "../../common/navigation/route";
import { lazyScreen } from "../widgets/lazy_screen";
import type { NavigationDrawerController } from "./controllers/navigation_drawer_controller";
import type { ContactActions } from "./screens/contact_us_screen";
import type { WebViewEnum } from "./screens/web_view_enum";

/**
 * The screen modules export their components by name, so the then step picks the component out
 * before lazyScreen gets it. The imports from the screens above are type imports, which vanish at
 * build time; a value import would load the screen's module together with the routes.
 */
const WebViewScreen = lazyScreen(() => import("./screens/web_view_screen").then((module) => module.WebViewScreen));
const CancelTicketRetrieveScreen = lazyScreen(() =>
  import("./screens/cancel_ticket_retrieve_screen").then((module) => module.CancelTicketRetrieveScreen),
);
const AboutUsScreen = lazyScreen(() => import("./screens/about_us_screen").then((module) => module.AboutUsScreen));
const ContactUsScreen = lazyScreen(() =>
  import("./screens/contact_us_screen").then((module) => module.ContactUsScreen),
);

/** The web page screen of a kind, for a path under the kind's root. */
export function webViewRoute(kind: WebViewEnum, path: string): RouteDefinition {
  return { build: () => <WebViewScreen kind={kind} path={path} /> };
}

/**
 * Unlike the other routes here, this one carries a name and a kind. The form reads its text and
 * errors from the controller passed in, so building it again with the same controller shows the
 * same entries.
 */
export function cancelTicketRetrieveRoute(controller: NavigationDrawerController): RouteDefinition {
  return {
    name: "/CancelTicketRetrieveScreen",
    kind: "page",
    build: () => <CancelTicketRetrieveScreen controller={controller} />,
  };
}

export function aboutUsRoute(appVersion: string): RouteDefinition {
  return { build: () => <AboutUsScreen appVersion={appVersion} /> };
}

export function contactUsRoute(controller: ContactActions): RouteDefinition {
  return { build: () => <ContactUsScreen controller={controller} /> };
}
