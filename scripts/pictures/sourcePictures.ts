// Finds the picture paths that the app's code names, so a test can check each one has a file.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

// A whole string literal naming a picture under image/, optionally written "./image/..." or
// "/image/...". Template literals with placeholders are skipped: their path is not known here.
const pictureLiteral = /(["'`])(?:\.?\/)?(image\/[^"'`\s$]+\.(?:png|gif|jpe?g|svg))\1/gi;

export function picturePathsIn(sourceText: string): string[] {
  return [...sourceText.matchAll(pictureLiteral)].map((match) => match[2]!);
}

export function filesBelow(folder: string): string[] {
  if (!existsSync(folder)) {
    return [];
  }
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

// The app's own code: src/**/*.ts (tests excluded, their paths may be made up) and index.html.
export function appSourceFiles(repositoryRoot: string): string[] {
  const scripts = filesBelow(join(repositoryRoot, "src")).filter(
    (file) => file.endsWith(".ts") && !file.endsWith(".test.ts"),
  );
  const hostPage = join(repositoryRoot, "index.html");
  return existsSync(hostPage) ? [...scripts, hostPage] : scripts;
}

export function picturePathsInFiles(files: readonly string[]): string[] {
  const paths = files.flatMap((file) => picturePathsIn(readFileSync(file, "utf8")));
  return [...new Set(paths)].sort();
}
