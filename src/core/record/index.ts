export {
  decodeRecord,
  defineRecord,
  encodeRecord,
  type FieldTable,
  type RecordCodec,
  type RecordField,
  type RecordOf,
  type RecordShape,
  type WriterStyle,
} from "./define_record";
export { type Converter, converted, type FieldOptions, type FieldSpec, field, type WriteRule } from "./field";
export { RecordReadError } from "./record_read_error";
export { type JsonNumber, t, type ValueType } from "./value_type";
