export { JsonSyntaxError } from "./json_syntax_error.ts";
export { describeJsonValue, isJsonObject, type JsonObject, type JsonValue } from "./json_value.ts";
export { parseJson } from "./parse_json.ts";
export { formatInteger, formatJsonNumber, formatReal, numberValue, Real } from "./real.ts";
export { stringifyJson } from "./stringify_json.ts";
