import type { StandinConfig } from "../config";
import type { TestControl } from "../control";
import type { Db } from "../data/db";

/** What every endpoint family may use. */
export interface RouteDeps {
  db: Db;
  control: TestControl;
  config: StandinConfig;
}
