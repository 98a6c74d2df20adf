import { defineRecord, type RecordOf, t } from "../../core/record";
import { FilterTypeList } from "./filter_type_list";
import { ServiceInfo } from "./service_info";
import { UniquePkpDrpPntList } from "./unique_pkp_drp_pnt_list";

/** The services found between two stations on one date, with the points and filters of the whole answer. */
export const ServiceListResponse = defineRecord("ServiceListResponse", {
  style: "writeAll",
  fields: {
    serviceList: t.list(ServiceInfo),
    uniqueDrpPntList: t.list(UniquePkpDrpPntList),
    uniquePkpPntList: t.list(UniquePkpDrpPntList),
    distanceConfigValue: t.integer,
    centerDroppingPlaceId: t.integer,
    filterTypeList: t.list(FilterTypeList),
    allowBookingBefore: t.integer,
    totalAvailServices: t.integer,
    totalAvailSeats: t.integer,
    status: t.text,
    message: t.text,
    isReturn: t.text,
  },
});
export type ServiceListResponse = RecordOf<typeof ServiceListResponse>;
