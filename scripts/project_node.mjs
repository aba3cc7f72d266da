// The one Node version of the project: the `node` package in devDependencies, which npm puts first on
// the PATH of every script. A machine with another Node gets it from npm for the install itself.
import { readFileSync } from "node:fs";

const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8"));

/** e.g. "22.23.3" */
export const projectNode = pkg.devDependencies.node;

export const runsProjectNode = process.versions.node.split(".")[0] === projectNode.split(".")[0];

/** The command and arguments that run `args` (a command line) under the project's Node. */
export function underProjectNode(args) {
  return runsProjectNode ? args : ["npx", "-y", "-p", `node@${projectNode}`, "--", ...args];
}
