import { defineConfig } from "vitest/config";
import { precompress } from "./precompress.ts";

export default defineConfig({
  base: "./",
  envPrefix: ["VITE_", "ZOT_"],
  plugins: [precompress()],
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 600 },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
  },
});
