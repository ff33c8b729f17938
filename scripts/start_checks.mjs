// What `npm start` checks before it starts anything, so that a newcomer meets
// one clear line instead of a stack trace: the Node.js version, and ports that
// are free and not the same.
import { createServer } from "node:net";

/**
 * The Node.js versions the tools run on, as package.json's "engines" says:
 * Vite 8 needs 20.19 or 22.12 and later, the unit tests' jsdom 22.13, and
 * Vitest no odd release in between.
 */
export const supportedNode = "^20.19.0 || ^22.13.0 || >=24.0.0";

/** Why this Node.js cannot run the app, in one line; none when it can. */
export function nodeVersionProblem(version = process.versions.node) {
  const [major = 0, minor = 0] = version.split(".").map((part) => Number.parseInt(part, 10));
  const supported = (major === 20 && minor >= 19) || (major === 22 && minor >= 13) || major >= 24;
  if (supported) return undefined;
  return `Node.js ${version} cannot run the app: it needs Node.js 20.19 or later, 22.13 or later, or 24 and newer. Install one of those (https://nodejs.org) and run npm start again.`;
}

/** Whether a port can be listened on: "free", "taken" (another program listens on it) or "refused" (not allowed). */
export function portState(host, port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", (error) => resolve(error.code === "EADDRINUSE" ? "taken" : "refused"));
    server.listen({ host, port, exclusive: true }, () => server.close(() => resolve("free")));
  });
}

/**
 * The one line that says a port cannot be used and how to choose another:
 * `what` names its server, `variable` the setting that moves it.
 */
export function portMessage({ state, port, what, variable }) {
  const reason =
    state === "taken"
      ? "is taken by another program. Stop that program, or choose"
      : "cannot be used here. Choose";
  return `Port ${port} (${what}) ${reason} another port: ${variable}=${port + 1} npm start`;
}

/**
 * Every reason the ports of `npm start` cannot be used, one line each; none
 * when both are free.
 */
export async function portProblems(host, ports) {
  if (ports.standin === ports.app)
    return [
      `STANDIN_PORT and APP_PORT are both ${ports.app}: choose two different ports, e.g. APP_PORT=${ports.app + 1} npm start`,
    ];
  const servers = [
    { port: ports.standin, what: "the stand-in platform", variable: "STANDIN_PORT" },
    { port: ports.app, what: "the app's development server", variable: "APP_PORT" },
  ];
  const problems = [];
  for (const server of servers) {
    const state = await portState(host, server.port);
    if (state !== "free") problems.push(portMessage({ state, ...server }));
  }
  return problems;
}
