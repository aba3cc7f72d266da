import { beforeEach } from "vitest";
import { loadDeferredModules } from "../core/di/deferred";

// In the app a feature's data layer comes with its first fetch, a turn later; tests that expect a request
// the moment they act find it loaded already. By each test the test file's imports have made every
// deferred module it can reach.
beforeEach(() => loadDeferredModules());
