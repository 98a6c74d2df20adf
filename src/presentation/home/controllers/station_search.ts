import type { StationInfo } from "../../../data/models/station_info";

/**
 * Finds stations whose name holds a typed text, ignoring case. The lower-cased names are made once per list, so a
 * keystroke costs one pass of plain substring tests; the typed text is never read as a pattern.
 */
export class StationSearch {
  private _list: readonly StationInfo[] | undefined;
  private _names: readonly (string | undefined)[] = [];

  /** The stations of the list whose name contains the text, in the list's order; a station without a name never. */
  matching(list: readonly StationInfo[], text: string): StationInfo[] {
    if (list !== this._list) {
      this._list = list;
      this._names = list.map((station) => station.placeName?.toLowerCase());
    }
    const wanted = text.toLowerCase();
    const found: StationInfo[] = [];
    this._names.forEach((name, index) => {
      if (name?.includes(wanted)) found.push(list[index]);
    });
    return found;
  }
}
