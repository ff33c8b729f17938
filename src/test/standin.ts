import { createStandinServer, type StandinServer } from "../../standin/src/server";
import { buildSettings } from "../common/shared/build_settings";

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
