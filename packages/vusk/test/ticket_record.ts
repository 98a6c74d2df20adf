import type { BinaryReader } from "../src/binary/binary_reader.ts";
import type { BinaryWriter } from "../src/binary/binary_writer.ts";
import { Real } from "../src/binary/real.ts";
import type { TypeAdapter } from "../src/registry/type_adapter.ts";
import { typeOfClass } from "../src/registry/value_type.ts";

type Text = string | null;
type Numeric = number | Real | null;

/** A record of the size and shape of a booked ticket: 18 fields, stored as a count, then number and value each. */
export class TicketRecord {
  static readonly typeName = "TicketRecord";

  bookingId: Numeric = null;
  mobileNo: Text = null;
  seatsBooked: Text = null;
  uidNumber: Text = null;
  spareText1: Text = null;
  spareText2: Text = null;
  spareText3: Text = null;
  startPlaceName: Text = null;
  endPlaceName: Text = null;
  totalFare: Numeric = null;
  depatureTime: Text = null;
  serviceCode: Text = null;
  boardingPoint: Text = null;
  droppingPoint: Text = null;
  adults: Numeric = null;
  childs: Numeric = null;
  passengerName: Text = null;
  isLoggedIn: boolean | null = null;
}

const fieldNames = Object.keys(new TicketRecord()) as (keyof TicketRecord)[];

export class TicketRecordAdapter implements TypeAdapter<TicketRecord> {
  readonly valueType = typeOfClass(TicketRecord);

  constructor(readonly typeId = 1) {}

  read(reader: BinaryReader): TicketRecord {
    const record = new TicketRecord();
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      const value = reader.read() as never;
      switch (field) {
        case 0:
          record.bookingId = value;
          break;
        case 1:
          record.mobileNo = value;
          break;
        case 2:
          record.seatsBooked = value;
          break;
        case 3:
          record.uidNumber = value;
          break;
        case 4:
          record.spareText1 = value;
          break;
        case 5:
          record.spareText2 = value;
          break;
        case 6:
          record.spareText3 = value;
          break;
        case 7:
          record.startPlaceName = value;
          break;
        case 8:
          record.endPlaceName = value;
          break;
        case 9:
          record.totalFare = value;
          break;
        case 10:
          record.depatureTime = value;
          break;
        case 11:
          record.serviceCode = value;
          break;
        case 12:
          record.boardingPoint = value;
          break;
        case 13:
          record.droppingPoint = value;
          break;
        case 14:
          record.adults = value;
          break;
        case 15:
          record.childs = value;
          break;
        case 16:
          record.passengerName = value;
          break;
        case 17:
          record.isLoggedIn = value;
          break;
      }
    }
    return record;
  }

  write(writer: BinaryWriter, value: TicketRecord): void {
    writer.writeByte(18);
    writer.writeByte(0);
    writer.write(value.bookingId);
    writer.writeByte(1);
    writer.write(value.mobileNo);
    writer.writeByte(2);
    writer.write(value.seatsBooked);
    writer.writeByte(3);
    writer.write(value.uidNumber);
    writer.writeByte(4);
    writer.write(value.spareText1);
    writer.writeByte(5);
    writer.write(value.spareText2);
    writer.writeByte(6);
    writer.write(value.spareText3);
    writer.writeByte(7);
    writer.write(value.startPlaceName);
    writer.writeByte(8);
    writer.write(value.endPlaceName);
    writer.writeByte(9);
    writer.write(value.totalFare);
    writer.writeByte(10);
    writer.write(value.depatureTime);
    writer.writeByte(11);
    writer.write(value.serviceCode);
    writer.writeByte(12);
    writer.write(value.boardingPoint);
    writer.writeByte(13);
    writer.write(value.droppingPoint);
    writer.writeByte(14);
    writer.write(value.adults);
    writer.writeByte(15);
    writer.write(value.childs);
    writer.writeByte(16);
    writer.write(value.passengerName);
    writer.writeByte(17);
    writer.write(value.isLoggedIn);
  }
}

const places = ["Chennai Egmore", "Bengaluru Majestic", "Madurai Periyar", "Coimbatore Gandhipuram", "Tiruchirappalli"];

/** The n-th sample ticket, with fields like those of a booked journey. */
export function sampleTicket(n: number): TicketRecord {
  return Object.assign(new TicketRecord(), {
    bookingId: 100_000_000 + n,
    mobileNo: `98${String(40_000_000 + n).padStart(8, "0")}`,
    seatsBooked: `${(n % 40) + 1},${(n % 40) + 2}`,
    uidNumber: `ID${String(n * 7919).padStart(10, "0")}`,
    startPlaceName: places[n % places.length],
    endPlaceName: places[(n + 2) % places.length],
    totalFare: new Real(450 + (n % 300)),
    depatureTime: `${String((n % 28) + 1).padStart(2, "0")}-Mar-2027 ${String(n % 24).padStart(2, "0")}:30`,
    serviceCode: `SVC${n % 1000}`,
    boardingPoint: `${places[n % places.length]} Bus Stand Platform ${n % 9}`,
    droppingPoint: `${places[(n + 2) % places.length]} Central`,
    adults: 1 + (n % 3),
    childs: n % 2,
    passengerName: `Passenger Name ${n}`,
    isLoggedIn: n % 2 === 0,
  });
}

/** The same ticket as a plain object for JSON. */
export function sampleTicketJson(n: number): Record<string, unknown> {
  const ticket = sampleTicket(n);
  return Object.fromEntries(
    fieldNames.map((name) => [name, ticket[name] instanceof Real ? ticket[name].value : ticket[name]]),
  );
}
