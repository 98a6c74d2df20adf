import { action, makeObservable, observable } from "mobx";
import type { IDProofInfo } from "../../data/models/app_config_response";
import { seatGender } from "./seat_string";

/** Passengers older than this are adults; the others with an age are children. */
const childAgeLimit = 11;

/** The seat mark of a seat kept for women; its passenger's gender is fixed to it. */
export const ladiesSeatMark = "F";

/** The gender a tap on the male button gives. */
export const maleGender = "Male";

/**
 * One passenger of the booking, bound to one seat. Name, age and gender are the texts as entered; the gender starts
 * as the seat's mark and counts as chosen at once on a ladies seat, where it stays "F".
 */
export class PassengerModel {
  /** The seat string of the passenger's seat (its field 0 is the seat number); none when the leg has no such seat. */
  readonly seat: string | undefined;
  name = "";
  /** As typed: digits only. */
  age = "";
  gender: string;
  /** The ID proof kind shown for a temple visit. */
  idProof: IDProofInfo | undefined;
  /** The ID proof number, as typed. */
  idNumber: string | undefined;
  /** A ladies seat: the gender stays "F" and cannot be changed. */
  readonly ladiesLocked: boolean;
  genderChosen: boolean;

  constructor(
    seat: string | undefined,
    init: { gender?: string; ladiesLocked?: boolean; idProof?: IDProofInfo; idNumber?: string } = {},
  ) {
    this.seat = seat;
    this.gender = init.gender ?? "";
    this.ladiesLocked = init.ladiesLocked ?? false;
    this.genderChosen = this.ladiesLocked;
    this.idProof = init.idProof;
    this.idNumber = init.idNumber;
    makeObservable(this, {
      name: observable,
      age: observable,
      gender: observable,
      idProof: observable.ref,
      idNumber: observable,
      genderChosen: observable,
      setName: action,
      setAge: action,
      chooseGender: action,
      setIdProof: action,
      setIdNumber: action,
    });
  }

  /** A passenger for the seat, with the seat's gender mark; `idProof` is the kind offered first, when there is one. */
  static forSeat(seat: string, idProof: IDProofInfo | undefined): PassengerModel {
    const mark = seatGender(seat);
    return new PassengerModel(seat, {
      gender: mark,
      ladiesLocked: mark === ladiesSeatMark,
      idProof,
      idNumber: idProof === undefined ? undefined : "",
    });
  }

  /** The same person on another seat: name, age and gender only, nothing fixed and no ID proof. */
  copyOnSeat(seat: string | undefined): PassengerModel {
    const copy = new PassengerModel(seat, { gender: this.gender });
    copy.name = this.name;
    copy.age = this.age;
    return copy;
  }

  setName(name: string): void {
    this.name = name;
  }

  setAge(age: string): void {
    this.age = age;
  }

  /** A gender button's tap; on a ladies seat the gender stays as it is. */
  chooseGender(gender: string): void {
    if (this.ladiesLocked && this.gender === ladiesSeatMark) return;
    this.gender = gender;
    this.genderChosen = true;
  }

  setIdProof(idProof: IDProofInfo): void {
    this.idProof = idProof;
  }

  setIdNumber(idNumber: string): void {
    this.idNumber = idNumber;
  }
}

/** The age as a whole number; none when it is empty or not all digits. */
function ageInYears(passenger: PassengerModel): number | undefined {
  return /^[0-9]+$/.test(passenger.age) ? Number(passenger.age) : undefined;
}

/** An adult is older than 11; a passenger without an age is neither adult nor child. */
export function isAdultPassenger(passenger: PassengerModel): boolean {
  const age = ageInYears(passenger);
  return age !== undefined && age > childAgeLimit;
}

/** A child is 11 or younger ("0" and "00" included). */
export function isChildPassenger(passenger: PassengerModel): boolean {
  const age = ageInYears(passenger);
  return age !== undefined && age <= childAgeLimit;
}
