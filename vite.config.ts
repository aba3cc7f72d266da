import { existsSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const src = fileURLToPath(new URL("./src", import.meta.url));

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[]; code: string | null } | null;
};

// The start and the shell each make one chunk of what they import statically: every page loads after
// both, so sharing their modules costs the pages nothing, while a dozen small common chunks cost the first
// screen a request and a compression window each.
const pageEntry = `${src}/main.tsx`;
const startEntry = `${src}/start_ui.tsx`;
const shellEntry = `${src}/shared/layouts/base_layout.tsx`;
let firstChunks: Map<string, string> | undefined;
function staticClosure(entry: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next);
  };
  visit(entry);
  return seen;
}
// Every feature's data layer loads at the first fetch (`core/di/deferred.ts`); as one chunk, not as the
// tiny pieces the features share. The home page's start-up work joins it: it follows the first frame, and
// its first step is a fetch, so the two come in one request.
const dataEntries = readdirSync(`${src}/features`)
  .flatMap((feature) => {
    const dir = `${src}/features/${feature}/data`;
    return existsSync(dir)
      ? readdirSync(dir)
          .filter((file) => file.endsWith("_data_providers.ts"))
          .map((file) => `${dir}/${file}`)
      : [];
  })
  .concat(`${src}/features/home/screens/home_screen_lifecycle.ts`);
/** The icons imported by name from the icon library in `modules`, as the library's file names. */
function iconsNamedIn(modules: Iterable<string>, graph: ModuleGraph): Set<string> {
  const names = new Set<string>();
  for (const id of modules) {
    const code = graph.getModuleInfo(id)?.code ?? "";
    for (const [, list = ""] of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']lucide-react["']/g)) {
      for (const name of list.split(",")) {
        const icon = name.trim().split(/\s+/)[0] ?? "";
        if (icon !== "") names.add(icon.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase());
      }
    }
  }
  return names;
}
function firstChunkOf(id: string, graph: ModuleGraph): string | undefined {
  if (firstChunks === undefined) {
    const chunks = new Map<string, string>();
    for (const entry of dataEntries) {
      for (const module of staticClosure(entry, graph)) chunks.set(module, "data_layer");
    }
    for (const module of staticClosure(shellEntry, graph)) chunks.set(module, "base_layout");
    for (const module of staticClosure(startEntry, graph)) chunks.set(module, "start_ui");
    // The page's entry keeps its own: it paints the splash before any of the rest is fetched.
    for (const module of staticClosure(pageEntry, graph)) chunks.delete(module);
    // The icon library's index names every icon; an icon joins a first chunk only if that chunk's own code
    // names it, or every icon any page uses would come with the first screen.
    const named = iconsNamedIn(chunks.keys(), graph);
    for (const module of chunks.keys()) {
      const icon = /\/lucide-react\/dist\/esm\/icons\/([a-z0-9-]+)\.mjs$/.exec(module)?.[1];
      if (icon !== undefined && !named.has(icon)) chunks.delete(module);
    }
    firstChunks = chunks;
  }
  return firstChunks.get(id);
}

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    // The chunk plan is made once per build, from that build's module graph.
    {
      name: "first-screen-chunks",
      buildStart() {
        firstChunks = undefined;
      },
    },
    VitePWA({
      // The app registers the worker itself, on the web only, from its own bundle (no inline script).
      injectRegister: false,
      // A new worker waits until the app is closed: an update takes effect at the next start.
      registerType: "prompt",
      manifest: {
        name: "Velbora",
        short_name: "Velbora",
        description: "Velbora: the live 2D figure and the day's 2D and 3D results",
        lang: "my",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#000000",
        background_color: "#000000",
        icons: [
          { src: "/icon_192.png", sizes: "192x192", type: "image/png" },
          { src: "/icon_512.png", sizes: "512x512", type: "image/png" },
        ],
      },
      includeManifestIcons: false,
      workbox: {
        // The shell and every hashed asset, so that a start without network opens the app.
        globPatterns: ["**/*.{html,js,css,woff2,webp,png,svg,ico}"],
        globIgnores: ["icon_*.png"],
        navigateFallback: "/index.html",
        // Answers and the live stream always go to the network; nothing caches them here.
        navigateFallbackDenylist: [/^\/api\//, /^\/__test\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  resolve: { alias: { "@": src } },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.VITE_APP_VERSION || pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.VITE_APP_BUILD || "1"),
  },
  server: {
    // The service answers only the host names it is reached by; the proxy names the service's own.
    proxy: { "/api": { target: `http://127.0.0.1:${process.env.PORT || 8080}`, changeOrigin: true } },
  },
  build: {
    target: "es2022",
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: firstChunkOf, debugName: "first screen", includeDependenciesRecursively: false }],
        },
      },
    },
  },
});
