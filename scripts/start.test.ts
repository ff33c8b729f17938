/*
 * Runs the start script as a real child process on loopback ports and judges it by its output, its
 * exit code and whether its ports still answer; the version and message helpers are called
 * directly. The process tests pick ports, pass them to `start`, then poll the growing output or
 * await the exit. Children and blocking servers go into two shared lists that are emptied after
 * each test, so a failed expectation leaves none of them to the next one.
 */
import { type ChildProcess, execFile, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { nodeVersionProblem, portMessage, supportedNode } from "./start_checks.mjs";

/** A port nothing listens on at the moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    // Port 0 lets the system pick an unused port, whose number is known only once the server
    // listens.
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      // Resolving in the close callback releases the port before the caller passes it on; any
      // earlier, the start script could find it taken.
      server.close(() => resolve(port));
    });
  });
}

/** Another program listening on a port, until closed. */
async function occupiedPort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  // The server is returned still listening, so the caller has to put it in `occupied` to have it
  // closed.
  return { port: typeof address === "object" && address ? address.port : 0, server };
}

/**
 * Any HTTP status counts as an answer, since `fetch` rejects only when the connection fails or two
 * seconds pass.
 */
async function refused(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2000) });
    return false;
  } catch {
    return true;
  }
}

const started: ChildProcess[] = [];
const occupied: Server[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands over the children, so none is killed again after a
  // later test.
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill("SIGKILL");
  for (const server of occupied.splice(0)) server.close();
});

/** `npm start` with these ports; its output so far and its exit code once it ends. */
function start(ports: { standin: number; app: number }) {
  // Node runs the script directly, without npm between, so a test's SIGTERM reaches the script's
  // own handler.
  const child = spawn(process.execPath, ["scripts/start.mjs"], {
    env: { ...process.env, STANDIN_PORT: String(ports.standin), APP_PORT: String(ports.app) },
    stdio: ["ignore", "pipe", "pipe"],
  });
  started.push(child);
  // The handlers below append to this one object, so callers must read `run.output` afresh; a
  // copied string would not grow.
  const run = { child, output: "", errors: "" };
  child.stdout.on("data", (chunk: Buffer) => {
    run.output += chunk.toString();
  });
  child.stderr.on("data", (chunk: Buffer) => {
    run.errors += chunk.toString();
  });
  // Listening from the start catches an exit that comes before the caller awaits it. The code is
  // null when a signal ended the process, so expecting 0 also shows that the script handled
  // SIGTERM itself.
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  return { run, exited };
}

describe("npm start", () => {
  it("serves the app against the stand-in on the one configured port, beside a second one of the same checkout, makes a new order on command, and SIGTERM stops both", async () => {
    const [standinPort, appPort] = [await freePort(), await freePort()];
    const { run, exited } = start({ standin: standinPort, app: appPort });

    const apiUrl = `http://127.0.0.1:${standinPort}/vendorapp_admin/`;
    // The banner is printed only after both servers have answered, so the requests below need no
    // retries.
    await expect
      .poll(() => run.output, { timeout: 90_000, interval: 200 })
      .toContain(`The platform:  ${apiUrl}  (the API the app calls, not a page to open)`);
    expect(run.output).toContain(`The app:       http://127.0.0.1:${appPort}/`);
    expect(run.output).toContain(`A new order:   STANDIN_PORT=${standinPort} npm run new-order`);

    // The stand-in answers as the platform does, and the app is built against it.
    const login = await fetch(`${apiUrl}login`, { method: "POST" });
    expect(login.status).toBe(403);
    const settings = await (
      await fetch(`http://127.0.0.1:${appPort}/src/common/shared/build_settings.ts`)
    ).text();
    // The address can be in the served module only if `VITE_API_BASE_URL` got through from the
    // start script.
    expect(settings).toContain(apiUrl);

    // The demo's command places a new order with the owner's store.
    const { stdout } = await promisify(execFile)(process.execPath, ["scripts/new_order.mjs"], {
      env: { ...process.env, STANDIN_PORT: String(standinPort) },
    });
    // Without an argument the command falls back to the owner's account. A failing command exits
    // with 1, which rejects the `execFile` promise before this line.
    expect(stdout).toMatch(/^Order \d+ placed with the store of owner@demo\.store/);

    // A second one of the same checkout runs beside it on other ports.
    const [otherStandin, otherApp] = [await freePort(), await freePort()];
    const second = start({ standin: otherStandin, app: otherApp });
    await expect
      .poll(() => second.run.output, { timeout: 90_000, interval: 200 })
      .toContain(`The app:       http://127.0.0.1:${otherApp}/`);
    expect((await fetch(`http://127.0.0.1:${otherApp}/`)).status).toBe(200);
    second.run.child.kill("SIGTERM");
    expect(await second.exited).toBe(0);

    // The first one is stopped last, so both were running while the second was checked.
    run.child.kill("SIGTERM");
    expect(await exited).toBe(0);
    for (const port of [standinPort, appPort, otherStandin, otherApp]) expect(await refused(port)).toBe(true);
  }, 200_000);

  it.each([
    ["the stand-in's", "standin", "STANDIN_PORT", "the stand-in platform"],
    ["the app's", "app", "APP_PORT", "the app's development server"],
  ] as const)("ends at once with one line when %s port is taken", async (_, which, variable, what) => {
    const taken = await occupiedPort();
    occupied.push(taken.server);
    // The computed key comes last and replaces one free port: with "app", `ports.app` is the taken
    // one and `ports.standin` stays free.
    const ports = { standin: await freePort(), app: await freePort(), [which]: taken.port };
    const { run, exited } = start(ports);
    expect(await exited).toBe(1);
    expect(run.errors.trim()).toBe(
      `Port ${taken.port} (${what}) is taken by another program. Stop that program, or choose another port: ${variable}=${taken.port + 1} npm start`,
    );
    // Problems go to stderr and end the script before any server is spawned, so stdout stays
    // empty.
    expect(run.output).toBe("");
    // Nothing was started on the other, free port.
    expect(await refused(which === "app" ? ports.standin : ports.app)).toBe(true);
  });

  it("ends at once with one line when both ports are the same", async () => {
    const port = await freePort();
    const { run, exited } = start({ standin: port, app: port });
    expect(await exited).toBe(1);
    // Equal ports are compared before any probing; probed one after the other, the same port would
    // look free both times.
    expect(run.errors.trim()).toBe(
      `STANDIN_PORT and APP_PORT are both ${port}: choose two different ports, e.g. APP_PORT=${port + 1} npm start`,
    );
  });
});

describe("what npm start checks first", () => {
  it("asks for the Node.js versions package.json names", () => {
    const engines = JSON.parse(readFileSync("package.json", "utf8")).engines as { node: string };
    // This compares text only; the comparison that `nodeVersionProblem` really makes is covered by
    // the table below.
    expect(engines.node).toBe(supportedNode);
  });

  // The rows sit on both sides of each limit: 22.12.0 misses the minor version 13, and 23.5.0
  // fails because 23 is neither 20 nor 22 and is below 24.
  it.each([
    ["20.19.0", true],
    ["20.20.2", true],
    ["22.13.0", true],
    ["24.1.0", true],
    ["26.0.0", true],
    ["20.18.1", false],
    ["22.12.0", false],
    ["23.5.0", false],
    ["18.20.4", false],
  ])("Node.js %s runs it: %s", (version, runs) => {
    const problem = nodeVersionProblem(version);
    expect(problem === undefined).toBe(runs);
    if (problem)
      expect(problem).toMatch(
        new RegExp(
          `^Node\\.js ${version.replaceAll(".", "\\.")} cannot run the app: it needs Node\\.js 20\\.19`,
        ),
      );
  });

  it("says of a port that cannot be used which it is and how to choose another", () => {
    // The state is passed in rather than provoked, because whether port 80 may be opened depends
    // on the machine.
    expect(
      portMessage({ state: "refused", port: 80, what: "the stand-in platform", variable: "STANDIN_PORT" }),
    ).toBe(
      "Port 80 (the stand-in platform) cannot be used here. Choose another port: STANDIN_PORT=81 npm start",
    );
  });
});
