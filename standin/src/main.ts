import { configFromEnvironment } from "./config";
import { demoPassword } from "./families/accounts/seed";
import { createStandinServer } from "./server";

const config = configFromEnvironment();
const standin = createStandinServer(config);

standin
  .listen()
  .then(() => {
    console.log(`Stand-in platform API: ${standin.apiUrl}${config.testMode ? " (test mode)" : ""}`);
    if (!config.testMode) console.log(`Demo sign-in: owner@demo.store / ${demoPassword}`);
  })
  .catch((error: unknown) => {
    console.error("The stand-in server could not start:", error);
    process.exit(1);
  });

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void standin.close().then(() => process.exit(0));
  });
}
