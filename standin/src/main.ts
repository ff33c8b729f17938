/*
 * Runs the server as a process: it takes the configuration from the environment, listens, prints
 * the address, and closes again on a stop signal.
 */
import { demoSettings } from "../../scripts/demo_settings.mjs";
import { configFromEnvironment } from "./config";
import { createStandinServer } from "./server";

const config = configFromEnvironment();
const standin = createStandinServer(config);

standin
  .listen()
  .then(() => {
    console.log(`Stand-in platform API: ${standin.apiUrl}${config.testMode ? " (test mode)" : ""}`);
    if (!config.testMode)
      console.log(`Demo sign-in: ${demoSettings.accounts.owner} / ${demoSettings.password}`);
  })
  .catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException | null)?.code === "EADDRINUSE")
      console.error(
        `Port ${config.port} (the stand-in platform) is taken by another program. Stop that program, or choose another port: STANDIN_PORT=${config.port + 1}`,
      );
    else console.error("The stand-in server could not start:", error);
    // A non-zero code lets a calling script see that the start failed.
    process.exit(1);
  });

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // Handling the signal replaces Node's default exit, so the process must end itself, here once
    // closing has finished.
    void standin.close().then(() => process.exit(0));
  });
}
