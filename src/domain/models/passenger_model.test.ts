/*
 * Pins the age limit between child and adult, and how gender, lock and ID proof follow from the
 * seat string a passenger is made for. Passengers are changed through their own methods and read
 * back afterwards. They are mutable, so each check builds fresh ones; only the ID proof kind is
 * shared.
 */
import { describe, expect, it } from "vitest";
import { IDProofInfo } from "../../data/models/app_config_response";
import { isAdultPassenger, isChildPassenger, PassengerModel } from "./passenger_model";

const aged = (age: string) => {
  const passenger = new PassengerModel("7,2,2,SS,Y,M,590.0");
  passenger.setAge(age);
  return passenger;
};

describe("adults and children", () => {
  // 11 and 12 lie on either side of the limit, and "007" counts as 7. The empty age must fail the
  // digit test first, because Number("") is 0 and would make a child.
  it.each([
    ["12", true, false],
    ["11", false, true],
    ["0", false, true],
    ["00", false, true],
    ["007", false, true],
    ["99", true, false],
    ["", false, false],
  ])("age %j: adult %s, child %s", (age, adult, child) => {
    expect(isAdultPassenger(aged(age))).toBe(adult);
    expect(isChildPassenger(aged(age))).toBe(child);
  });
});

describe("a passenger of a seat", () => {
  const aadhaar = IDProofInfo.create({ categoryValue: "Aadhaar Card", masterCodeId: 101 });

  // The mark is field 5 of the seat string; an empty one leaves the gender empty and open to
  // choice.
  it.each([
    { mark: "F", gender: "F", locked: true },
    { mark: "M", gender: "M", locked: false },
    { mark: "", gender: "", locked: false },
  ])("starts with the seat's mark $mark as its gender, fixed only on a ladies seat", ({ mark, gender, locked }) => {
    const passenger = PassengerModel.forSeat(`1,5,1,SS,Y,${mark},590.0`, undefined);
    expect(passenger).toMatchObject({ gender, ladiesLocked: locked, genderChosen: locked, name: "", age: "" });
    expect(passenger.idProof).toBeUndefined();
    expect(passenger.idNumber).toBeUndefined();
  });

  it("takes the first ID proof kind with an empty number when there is one", () => {
    const passenger = PassengerModel.forSeat("7,2,2,SS,Y,M,590.0", aadhaar);
    expect(passenger.idProof).toBe(aadhaar);
    expect(passenger.idNumber).toBe("");
  });

  // Choosing "F" on an ordinary seat must not lock it: the lock comes from the seat's mark when
  // the passenger is made, not from the current gender.
  it("changes gender on an ordinary seat as often as tapped, never on a ladies seat", () => {
    const ordinary = PassengerModel.forSeat("7,2,2,SS,Y,M,590.0", undefined);
    ordinary.chooseGender("Male");
    ordinary.chooseGender("F");
    expect(ordinary).toMatchObject({ gender: "F", genderChosen: true, ladiesLocked: false });
    const ladies = PassengerModel.forSeat("1,5,1,SS,Y,F,590.0", undefined);
    ladies.chooseGender("Male");
    expect(ladies.gender).toBe("F");
  });

  it("is copied to another seat with name, age and gender only", () => {
    const passenger = PassengerModel.forSeat("1,5,1,SS,Y,F,590.0", aadhaar);
    passenger.setName("Lakshmi");
    passenger.setAge("31");
    passenger.setIdNumber("123412341234");
    // The "F" comes from the person, not from the new seat's "M". The lock is not carried over, so
    // the gender no longer counts as chosen.
    const copy = passenger.copyOnSeat("U1,3,1,UB,Y,M,790.0");
    expect(copy).toMatchObject({ seat: "U1,3,1,UB,Y,M,790.0", name: "Lakshmi", age: "31", gender: "F" });
    expect(copy).toMatchObject({ ladiesLocked: false, genderChosen: false, idProof: undefined, idNumber: undefined });
  });
});
