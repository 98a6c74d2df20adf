export function layerOf(path: string): string | undefined;
export function importedSpecifiers(source: string): string[];
export function importProblem(from: string, specifier: string): string | undefined;
export function layerViolations(root: string): string[];
