import type { StandinConfig } from "./config";
import { createStandinServer, type StandinServer } from "./server";

/** The credentials of a stand-in started by a unit test. */
export const testCredentials = {
  apiKey: "test-key-42",
  basicUser: "test-client",
  basicPassword: "test-secret",
} as const;

/** A stand-in's settings for a unit test: any free port, test mode, quiet. */
export function testConfig(overrides: Partial<StandinConfig> = {}): StandinConfig {
  return {
    host: "127.0.0.1",
    port: 0,
    basePath: "/vendorapp_admin/",
    ...testCredentials,
    testMode: true,
    verbose: false,
    ...overrides,
  };
}

/** Starts a stand-in for a unit test; the test closes it. */
export async function startTestServer(overrides: Partial<StandinConfig> = {}): Promise<StandinServer> {
  const server = createStandinServer(testConfig(overrides));
  await server.listen();
  return server;
}
