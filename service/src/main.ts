// Entry of the local service: `tsx service/src/main.ts [--port N] [--host H] [--static DIR] [--test-controls]`.

import { log } from "../../src/core/utils/log";
import { parseOptions } from "./config";
import { startService } from "./server";

function oneLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).replace(/\s*\n\s*/g, " ");
}

// A fault in one request must not take the demo or a test run down with it.
process.on("uncaughtException", (error) => log(`❌ Service: uncaught error: ${oneLine(error)}`));
process.on("unhandledRejection", (error) => log(`❌ Service: unhandled rejection: ${oneLine(error)}`));

try {
  const service = await startService(parseOptions(process.argv.slice(2), process.env));
  log(`Velbora service on ${service.url}`);
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  log(`❌ Service: could not start: ${oneLine(error)}`);
  process.exit(1);
}
