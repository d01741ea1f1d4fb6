// The built app's files, sent as a web server should: the build's brotli or gzip copy when the
// browser accepts it, hashed files cached for good, every other file revalidated.
import fastifyStatic from "@fastify/static";
import type { FastifyError, FastifyPluginAsync } from "fastify";
import type { Http2SecureServer } from "node:http2";
import { realpath } from "node:fs/promises";
import { relative, sep } from "node:path";

/** Files under assets/ carry a hash of their content in their name, so they never change. */
const HASHED_FOLDER = `assets${sep}`;
const HASHED_CACHE_CONTROL = "public, max-age=31536000, immutable";
const UNHASHED_CACHE_CONTROL = "no-cache";

/** The refusal that the folder's error handler turns into a 404. */
function forbiddenPath(): Error {
  return Object.assign(new Error("Not in the served folder"), { code: "FST_STATIC_FORBIDDEN_PATH" });
}

/** Refuses a file whose real place, after every link, lies outside the root's real place. */
async function checkInside(root: string, path: string): Promise<void> {
  const [realRoot, realFile] = await Promise.all([realpath(root), realpath(path)]);
  if (!realFile.startsWith(realRoot + sep)) throw forbiddenPath();
}

/**
 * Serves the folder's files at the root, never one that a link leads out of the folder to. A path
 * the file server refuses (dot segments, doubled slashes, names that only reach a file by another
 * spelling, a link out of the folder) gets the same 404 as a missing file.
 */
export const builtApp: FastifyPluginAsync<{ root: string }, Http2SecureServer> = async (files, { root }) => {
  files.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.code === "FST_STATIC_FORBIDDEN_PATH") return reply.callNotFound();
    throw error;
  });
  await files.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    onFile: (path: string) => checkInside(root, path),
    setHeaders(reply, path) {
      const hashed = relative(root, path).startsWith(HASHED_FOLDER);
      reply.header("Cache-Control", hashed ? HASHED_CACHE_CONTROL : UNHASHED_CACHE_CONTROL);
    },
  });
};
