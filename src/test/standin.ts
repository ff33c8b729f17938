import { afterAll, beforeAll, beforeEach } from "vitest";
import { buildSettings } from "@/common/shared/build_settings";
import { createStandinServer, type StandinServer } from "../../standin/src/server";

const demoSettings = {
  apiKey: "demo-app-key-0017",
  basicUser: "merchant-demo",
  basicPassword: "demo-pass11",
};

/**
 * Starts a stand-in platform in this process, on a free port and in test
 * mode, and points the app's base URL at it.
 */
export async function startStandin(): Promise<StandinServer> {
  const standin = createStandinServer({
    host: "127.0.0.1",
    port: 0,
    basePath: "/vendorapp_admin/",
    ...demoSettings,
    testMode: true,
    verbose: false,
  });
  await standin.listen();
  Object.assign(buildSettings, demoSettings, { apiBaseUrl: standin.apiUrl });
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
