import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const src = fileURLToPath(new URL("./src", import.meta.url));

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@": src } },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.VITE_APP_VERSION || pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.VITE_APP_BUILD || "1"),
  },
  server: {
    // The service answers only the host names it is reached by; the proxy names the service's own.
    proxy: { "/api": { target: `http://127.0.0.1:${process.env.PORT || 8080}`, changeOrigin: true } },
  },
  build: { target: "es2022" },
});
