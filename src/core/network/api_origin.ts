/** The service's origin: the build-time setting, else the origin the page was served from. */
export function defaultApiOrigin(): string {
  const configured: unknown = import.meta.env?.VITE_API_ORIGIN;
  if (typeof configured === "string" && configured !== "") return configured;
  const pageOrigin = globalThis.location?.origin;
  if (pageOrigin) return pageOrigin;
  throw new Error("No API origin: set VITE_API_ORIGIN or pass an origin to ApiClient");
}
