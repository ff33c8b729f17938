// `npm start`: the stand-in platform and the app's development server together.
//
// Both take their port from scripts/demo_settings.mjs (STANDIN_PORT and
// APP_PORT override them), and the app is given the stand-in's address as its
// API base URL, so the two cannot disagree. The banner comes once both answer.
// Ctrl+C or SIGTERM stops both; when one stops by itself, the other is stopped.
// An unsupported Node.js or a port that cannot be used ends it at once with
// one line that says what to do. Each app port has its own development cache
// (and the development server's lock in it), so a second `npm start` of the
// same checkout runs beside the first on other ports.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { apiBaseUrl, appPort, demoSettings, standinPort } from "./demo_settings.mjs";
import { nodeVersionProblem, portProblems } from "./start_checks.mjs";

const nodeProblem = nodeVersionProblem();
if (nodeProblem) {
  console.error(nodeProblem);
  process.exit(1);
}

const root = fileURLToPath(new URL("..", import.meta.url));
const ports = { standin: standinPort(), app: appPort() };
const appUrl = `http://${demoSettings.host}:${ports.app}/`;
const apiUrl = apiBaseUrl(ports.standin);

const problems = await portProblems(demoSettings.host, ports);
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}

const children = [];
let stopping = false;
let exitCode = 0;

function run(name, args, env) {
  // Node itself, not npx: the signal then reaches the program, not a wrapper around it.
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  child.on("exit", (code, signal) => {
    if (!stopping) {
      console.log(`${name} stopped${code ? ` (exit code ${code})` : signal ? ` (${signal})` : ""}`);
      stop(code ?? 1);
    } else if (children.every((other) => other.exitCode !== null || other.signalCode !== null)) {
      process.exit(exitCode);
    }
  });
  children.push(child);
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (running.length === 0) process.exit(exitCode);
  for (const child of running) child.kill("SIGTERM");
}

for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => stop(0));

/** Resolves once the address answers at all (any status). */
async function answers(url, deadline) {
  while (!stopping && Date.now() < deadline) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
  return false;
}

run("stand-in server", ["--import", "tsx", "standin/src/main.ts"], { STANDIN_PORT: String(ports.standin) });
run("app", ["node_modules/vite/bin/vite.js"], {
  APP_PORT: String(ports.app),
  APP_CACHE_DIR: `node_modules/.vite/dev-${ports.app}`,
  VITE_API_BASE_URL: apiUrl,
});

const deadline = Date.now() + 120_000;
const [standinUp, appUp] = await Promise.all([answers(apiUrl, deadline), answers(appUrl, deadline)]);
if (standinUp && appUp) {
  const { accounts, password } = demoSettings;
  const portSetting = ports.standin === demoSettings.standinPort ? "" : `STANDIN_PORT=${ports.standin} `;
  console.log(`\n  The app:       ${appUrl}`);
  console.log(`  The platform:  ${apiUrl}  (the API the app calls, not a page to open)`);
  console.log(`  Sign in:       ${accounts.owner} / ${password} (more accounts in the README)`);
  console.log(`  A new order:   ${portSetting}npm run new-order  (in another terminal)\n`);
} else if (!stopping) {
  console.log(
    `Not ready after two minutes: ${standinUp ? "" : "the stand-in server "}${appUp ? "" : "the app"}`,
  );
}
