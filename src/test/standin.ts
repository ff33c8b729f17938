import { afterAll, beforeAll, beforeEach } from "vitest";
import { buildSettings } from "@/common/shared/build_settings";
import { demoSettings } from "../../scripts/demo_settings.mjs";
import { createStandinServer, type StandinServer } from "../../standin/src/server";
import { withFreshApp } from "./app_state";

const { apiKey, basicUser, basicPassword } = demoSettings;

/**
 * Starts a stand-in platform in this process, on a free port and in test
 * mode, and points the app's base URL at it.
 */
export async function startStandin(): Promise<StandinServer> {
  const standin = createStandinServer({
    host: demoSettings.host,
    port: 0,
    basePath: demoSettings.basePath,
    apiKey,
    basicUser,
    basicPassword,
    testMode: true,
    verbose: false,
  });
  await standin.listen();
  Object.assign(buildSettings, { apiKey, basicUser, basicPassword, apiBaseUrl: standin.apiUrl });
  return standin;
}

/**
 * Gives the file's tests one stand-in platform: started before them, closed
 * after them, and back to its seeded data with no forced answers before
 * each test. `onStart` receives the server.
 */
export function withStandin(onStart: (standin: StandinServer) => void = () => {}): void {
  let standin: StandinServer | undefined;
  beforeAll(async () => {
    standin = await startStandin();
    onStart(standin);
  });
  afterAll(async () => {
    await standin?.close();
  });
  beforeEach(() => {
    standin?.db.reset();
    standin?.control.clear();
  });
}

/**
 * The set-up of a file of data-core tests against the stand-in: the
 * stand-in of `withStandin` and the fresh app of `withFreshApp` before each
 * test. Answers the file's server, which is there once the tests run.
 */
export function withStandinApp(): () => StandinServer {
  let server: StandinServer | undefined;
  withStandin((started) => {
    server = started;
  });
  withFreshApp();
  return () => {
    if (server === undefined) throw new Error("The stand-in has not started");
    return server;
  };
}
