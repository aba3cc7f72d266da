import { afterEach, beforeEach } from "vitest";
import { setLogSink } from "../core/utils/log";

// The app logs as it goes; tests that read the lines capture them themselves.
let unmute: () => void = () => {};
beforeEach(() => {
  unmute = setLogSink(() => {});
});
afterEach(() => unmute());
