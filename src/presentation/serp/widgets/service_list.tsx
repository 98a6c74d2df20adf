import { Box } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, useCallback, useRef } from "react";
import { ColorUtil } from "../../../common/theme/color_util";
import type { ServiceInfo } from "../../../data/models/service_info";
import { ServiceCard, serviceCardSlot } from "./service_card";

interface Card {
  /** Follows the service record through every re-sort. */
  readonly key: number;
  readonly slot: number;
}

const cards = new WeakMap<ServiceInfo, Card>();
let nextKey = 0;

/** A service's card key and height, worked out once per service record. */
function cardOf(service: ServiceInfo): Card {
  let card = cards.get(service);
  if (card === undefined) {
    card = { key: nextKey++, slot: serviceCardSlot(service) };
    cards.set(service, card);
  }
  return card;
}

/**
 * The shown services as cards, in list order; only the cards in view (and a few around) are in the page. A card's
 * height follows from its service, so nothing is measured after drawing.
 */
export function ServiceList({
  services,
  onTap,
}: {
  services: readonly ServiceInfo[];
  onTap: (service: ServiceInfo) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: services.length,
    getScrollElement: () => scroller.current,
    estimateSize: useCallback((index: number) => cardOf(services[index]).slot, [services]),
    overscan: 4,
    getItemKey: useCallback((index: number) => cardOf(services[index]).key, [services]),
  });
  const theme = { "--service-card-theme": ColorUtil.themeColor().css } as CSSProperties;
  return (
    <Box ref={scroller} data-testid="service-list" style={theme} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            style={{ position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
          >
            <ServiceCard service={services[item.index]} onTap={onTap} />
          </div>
        ))}
      </div>
    </Box>
  );
}
