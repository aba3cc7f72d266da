import type { Registry } from "@/core/di/registry";
import type { RefreshService } from "../services/refresh_service";

/**
 * The refresh service is not needed for the first frame, and it brings the banner's feature with it:
 * its code comes with the first frame's work instead of before it.
 */
export function loadRefreshService(registry: Registry): Promise<RefreshService> {
  return import("../services/refresh_service").then(({ refreshServiceProvider }) =>
    registry.read(refreshServiceProvider),
  );
}
