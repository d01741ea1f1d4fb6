// A port that nothing listens on now. The browser tests, the benchmark and the screenshots each
// take one, so that two checkouts can run them at the same time. Run as a script, it prints one.
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port"))));
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(await freePort());
