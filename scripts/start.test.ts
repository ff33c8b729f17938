import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { afterEach, describe, expect, it } from "vitest";

/** A port nothing listens on at the moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function refused(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2000) });
    return false;
  } catch {
    return true;
  }
}

let started: ChildProcess | undefined;

afterEach(() => {
  if (started && started.exitCode === null) started.kill("SIGKILL");
});

describe("npm start", () => {
  it("serves the app against the stand-in on the one configured port, and SIGTERM stops both", async () => {
    const [standinPort, appPort] = [await freePort(), await freePort()];
    const child = spawn(process.execPath, ["scripts/start.mjs"], {
      env: { ...process.env, STANDIN_PORT: String(standinPort), APP_PORT: String(appPort) },
      stdio: ["ignore", "pipe", "pipe"],
    });
    started = child;
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));

    const apiUrl = `http://127.0.0.1:${standinPort}/vendorapp_admin/`;
    await expect.poll(() => output, { timeout: 90_000, interval: 200 }).toContain(`The platform:  ${apiUrl}`);
    expect(output).toContain(`The app:       http://127.0.0.1:${appPort}/`);

    // The stand-in answers as the platform does, and the app is built against it.
    const login = await fetch(`${apiUrl}login`, { method: "POST" });
    expect(login.status).toBe(403);
    const settings = await (
      await fetch(`http://127.0.0.1:${appPort}/src/common/shared/build_settings.ts`)
    ).text();
    expect(settings).toContain(apiUrl);

    child.kill("SIGTERM");
    expect(await exited).toBe(0);
    expect(await refused(standinPort)).toBe(true);
    expect(await refused(appPort)).toBe(true);
  }, 120_000);
});
