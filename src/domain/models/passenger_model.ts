import { makeObservable, observable } from "mobx";

/** One passenger of the booking, bound to one seat. */
export class PassengerModel {
  /** The seat string of the passenger's seat; its field 0 is the seat number. */
  readonly seat: string;
  name = "";
  /** As typed: digits only. */
  age = "";
  gender: string;

  constructor(seat: string, gender = "") {
    this.seat = seat;
    this.gender = gender;
    makeObservable(this, { name: observable, age: observable, gender: observable });
  }
}
