export { JsonSyntaxError } from "./json_syntax_error";
export { describeJsonValue, isJsonObject, type JsonObject, type JsonValue } from "./json_value";
export { parseJson } from "./parse_json";
export { formatInteger, formatJsonNumber, formatReal, numberValue, Real } from "./real";
export { stringifyJson } from "./stringify_json";
