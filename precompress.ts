// The build's last step: a brotli and a gzip copy beside every compressible file of the built app
// (`index.js.br`, `index.js.gz`), made once at build time with the strongest settings, so that the
// stand-in sends them as they stand to a browser that accepts them.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipFile = promisify(gzip);

/** Files that compress well; pictures and fonts of the app are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".wasm", ".svg", ".json", ".map", ".webmanifest", ".txt", ".xml"]);
const TEXT = new Set([".html", ".js", ".mjs", ".css", ".svg", ".json", ".map", ".webmanifest", ".txt", ".xml"]);

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes `.br` and `.gz` beside each compressible file under the folder, each only where it is smaller. */
export async function precompressFiles(folder: string): Promise<void> {
  const files = (await filesUnder(folder)).filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const extension = extname(file).toLowerCase();
      const [brotliBytes, gzipBytes] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: TEXT.has(extension) ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipFile(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (brotliBytes.length < bytes.length) await writeFile(`${file}.br`, brotliBytes);
      if (gzipBytes.length < bytes.length) await writeFile(`${file}.gz`, gzipBytes);
    }),
  );
}

/** The Vite plugin: once the build has written its output folder, the folder is compressed. */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "zot-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressFiles(outDir);
    },
  };
}
