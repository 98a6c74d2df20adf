// Refuses imports that cross the app's layers the wrong way, and any use of the box store engine other than through
// its package entries. Run by `npm run lint`; prints one line per offending import.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, posix, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

const engineRoot = "packages/vusk/";
const engineEntries = new Set(["vusk", "vusk/node", "vusk/browser", "vusk/testing"]);
const startupModules = new Set(["src/injectors", "src/main_vorla_prod", "src/qor_app"]);
const scannedFolders = ["src", "packages", "tests", "fixtures", "scripts", "bench"];
const sourceFile = /\.(ts|tsx|mts|mjs|js)$/;
const testFile = /\.test\.(ts|tsx|mts|mjs)$/;
const extension = /\.(ts|tsx|mts|mjs|js)$/;

/**
 * What each layer may import of the app, by modules under `src/` (a trailing "/" takes the whole folder), and what
 * it may not although the folder is allowed.
 */
const rules = {
  core: { allowed: ["core/"] },
  platform: { allowed: ["platform/", "core/"] },
  common: { allowed: ["common/", "flavors", "platform/", "core/"] },
  domain: { allowed: ["domain/", "core/", "data/models/"] },
  data: { allowed: ["data/", "domain/repositories/", "common/", "flavors", "platform/", "core/"] },
  presentation: {
    allowed: ["presentation/", "domain/", "data/", "common/", "flavors", "platform/", "core/"],
    refused: ["data/remote_data_source/", "data/repositories/"],
  },
};

const withoutExtension = (path) => path.replace(extension, "");
const matches = (module) => (prefix) => module === prefix || (prefix.endsWith("/") && module.startsWith(prefix));

/** The layer of an app file: its folder under `src/`; `flavors.ts` counts with `common`. */
export function layerOf(path) {
  if (!path.startsWith("src/")) return undefined;
  const module = withoutExtension(path);
  if (startupModules.has(module)) return "start-up";
  const inSrc = module.slice("src/".length);
  if (inSrc === "flavors") return "common";
  const folder = inSrc.split("/")[0];
  return folder in rules ? folder : undefined;
}

/** The module specifiers a source text imports or re-exports, dynamic imports included. */
export function importedSpecifiers(source) {
  const patterns = [
    /^\s*import\s[^;]*?\bfrom\s*["']([^"']+)["']/gm,
    /^\s*export\s+(?:type\s+)?(?:\*|\{)[^;]*?\bfrom\s*["']([^"']+)["']/gm,
    /^\s*import\s*["']([^"']+)["']/gm,
    /\bimport\(\s*["']([^"']+)["']\s*\)/g,
  ];
  return patterns.flatMap((pattern) => [...source.matchAll(pattern)].map((match) => match[1]));
}

/** Why `from` may not import `specifier`, or undefined when it may. Paths are relative to the repository root. */
export function importProblem(from, specifier) {
  const inEngine = from.startsWith(engineRoot);
  if (!specifier.startsWith(".")) {
    if (specifier.split("/")[0] !== "vusk" || engineEntries.has(specifier)) return undefined;
    if (inEngine || from.startsWith("bench/")) return undefined;
    return `uses the engine through "${specifier}" instead of one of its entries (${[...engineEntries].join(", ")})`;
  }
  const target = posix.normalize(posix.join(posix.dirname(from), specifier));
  if (inEngine) {
    return target.startsWith(engineRoot) ? undefined : `is part of the engine and imports ${target}`;
  }
  if (target.startsWith(engineRoot)) {
    if (from.startsWith("bench/")) return undefined;
    return `reaches into the engine (${target}) instead of using its entries`;
  }
  const layer = layerOf(from);
  if (layer === undefined || layer === "start-up" || testFile.test(from) || !target.startsWith("src/")) {
    return undefined;
  }
  const module = withoutExtension(target);
  if (startupModules.has(module)) return `is in ${layer} and imports the start-up file ${target}`;
  const inSrc = module.slice("src/".length);
  const { allowed, refused = [] } = rules[layer];
  if (allowed.some(matches(inSrc)) && !refused.some(matches(inSrc))) return undefined;
  return `is in ${layer}, which may not import ${target}`;
}

function* sourceFiles(root, folder) {
  let entries;
  try {
    entries = readdirSync(join(root, folder), { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (entry.name === "node_modules" || entry.name === "dist") continue;
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) yield* sourceFiles(root, path);
    else if (sourceFile.test(entry.name)) yield path;
  }
}

/** Every offending import under the repository root, as "file: specifier problem" lines. */
export function layerViolations(root) {
  const lines = [];
  for (const folder of scannedFolders) {
    for (const path of sourceFiles(root, folder)) {
      for (const specifier of importedSpecifiers(readFileSync(join(root, path), "utf8"))) {
        const problem = importProblem(path, specifier);
        if (problem !== undefined) lines.push(`${path}: "${specifier}" ${problem}`);
      }
    }
  }
  return lines;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = relative(process.cwd(), join(dirname(fileURLToPath(import.meta.url)), "..")) || ".";
  const lines = layerViolations(root.split(sep).join("/"));
  for (const line of lines) process.stderr.write(`${line}\n`);
  if (lines.length > 0) {
    process.stderr.write(`${lines.length} import(s) break the layer rules (README, "Layout").\n`);
    process.exitCode = 1;
  }
}
