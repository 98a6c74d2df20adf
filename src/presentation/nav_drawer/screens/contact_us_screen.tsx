/*
 * Renders the support contacts as links and leaves the opening of them to the ContactActions
 * object it is given. A click runs from ContactLink through its onOpen callback to the controller,
 * while the href carries the same contact for the browser.
 */
import { Box, Card, Link, Typography } from "@mui/material";
import type { MouseEvent, ReactNode } from "react";
import { StringConstants } from "../../../common/config/string_constants";
import { ColorUtil } from "../../../common/theme/color_util";
import { getCustomAppBar } from "../../widgets/custom_app_bar";

/** What the contact page's links do. */
export interface ContactActions {
  /**
   * Receives the number as it is displayed, without the "tel:" prefix that the link's href has.
   */
  launchPhone(number: string): Promise<void>;
  /**
   * Takes no address, so the implementation supplies its own; it has to match the address shown on
   * the page for text and action to agree.
   */
  launchEmail(): Promise<void>;
}

/** A link that keeps its address for the browser's own use, while a tap goes through the app's launcher. */
function ContactLink({ href, onOpen, children }: { href: string; onOpen: () => void; children: ReactNode }) {
  // Without preventDefault the browser would follow the href as well, and one tap would open the
  // contact twice.
  const open = (event: MouseEvent) => {
    event.preventDefault();
    onOpen();
  };
  return (
    <Link href={href} underline="always" onClick={open} sx={{ cursor: "pointer" }}>
      {children}
    </Link>
  );
}

/** The support e-mail address and the two support numbers, each a link. */
export function ContactUsScreen({ controller }: { controller: ContactActions }) {
  // One value serves as both the visible text and the tail of the href, and for the phones also as
  // the launcher's argument, so these cannot drift apart.
  const email = StringConstants.companySupportEmail;
  const phone1 = StringConstants.companyPhone1;
  const phone2 = StringConstants.companyPhone2;
  return (
    <Box data-screen="contact-us" sx={{ minHeight: "100dvh", backgroundColor: ColorUtil.backgroundColor().css }}>
      {getCustomAppBar("Contact Us")}
      <Card sx={{ m: 1.5, p: 2, textAlign: "center", display: "flex", flexDirection: "column", gap: 1 }}>
        <Typography sx={{ fontWeight: 500 }}>For e-Ticketing/Refund Related Queries</Typography>
        <Typography>
          {"E-Mail : "}
          <ContactLink href={`mailto:${email}`} onOpen={() => void controller.launchEmail()}>
            {email}
          </ContactLink>
        </Typography>
        <Typography>
          {"Phone No : "}
          <ContactLink href={`tel:${phone1}`} onOpen={() => void controller.launchPhone(phone1)}>
            {phone1}
          </ContactLink>
          {" / "}
          <ContactLink href={`tel:${phone2}`} onOpen={() => void controller.launchPhone(phone2)}>
            {phone2}
          </ContactLink>
        </Typography>
      </Card>
    </Box>
  );
}
