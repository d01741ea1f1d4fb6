// The build writes the list of screen files (`screen-files.json`) beside the host page: every script and style sheet of the
// screens that src/screens.ts loads lazily, so that the app can fetch them in the background
// without importing them (see preloadViews in src/ui/View.ts).
import { resolve } from "node:path";
import type { Plugin, Rollup } from "vite";
import { SCREEN_FILE_LIST } from "./src/screenFileList.ts";

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** The files of the chunks made for the given modules and of what they import, but the first page's. */
function screenFilesOf(bundle: Rollup.OutputBundle, screenModules: ReadonlySet<string>): string[] {
  const chunks = new Map<string, Chunk>();
  for (const item of Object.values(bundle)) if (item.type === "chunk") chunks.set(item.fileName, item);
  const closure = (roots: Iterable<string>): Set<string> => {
    const files = new Set<string>();
    const visit = (fileName: string): void => {
      if (files.has(fileName)) return;
      files.add(fileName);
      const chunk = chunks.get(fileName);
      for (const css of chunk?.viteMetadata?.importedCss ?? []) files.add(css);
      for (const imported of chunk?.imports ?? []) visit(imported);
    };
    for (const root of roots) visit(root);
    return files;
  };
  const firstPage = closure([...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const screens = [...chunks.values()].filter((chunk) => chunk.facadeModuleId !== null && screenModules.has(chunk.facadeModuleId));
  return [...closure(screens.map((chunk) => chunk.fileName))].filter((fileName) => !firstPage.has(fileName)).sort();
}

export function screenFiles(): Plugin {
  let registry = "";
  return {
    name: "zot-screen-files",
    apply: "build",
    // After vite's own steps, which drop the chunks that held only style sheets.
    enforce: "post",
    configResolved(config) {
      registry = resolve(config.root, "src/screens.ts");
    },
    generateBundle(_options, bundle) {
      const screenModules = new Set(this.getModuleInfo(registry)?.dynamicallyImportedIds ?? []);
      if (screenModules.size === 0) this.error(`${registry} imports no screen lazily`);
      this.emitFile({ type: "asset", fileName: SCREEN_FILE_LIST, source: JSON.stringify(screenFilesOf(bundle, screenModules)) });
    },
  };
}
