import { createServer, type IncomingMessage, type Server } from "node:http";
import type { StandinControl } from "../fixtures";

/** A server of another origin that answers every request with an empty 200 and counts what it was asked. */
export interface OtherServer {
  /** Its origin, e.g. "http://127.0.0.1:40123". */
  origin: string;
  /** The paths asked for, in order. */
  requested: string[];
  close(): Promise<void>;
}

/**
 * Starts a server of another origin, for a test that checks the app (or a
 * frame of it) never loads from there. Requests are counted on the server
 * itself, which sees them whatever frame sent them.
 */
export async function startOtherServer(): Promise<OtherServer> {
  const requested: string[] = [];
  const server: Server = createServer((req, res) => {
    requested.push(req.url ?? "");
    res.writeHead(200, { "Content-Type": "text/plain" });
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    requested,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // A browser may keep a connection open (or open one ahead) without asking anything.
        server.closeAllConnections();
      }),
  };
}

/** Records the paths the stand-in serves from now on (its pictures among them), until `stop`. */
export function watchStandinPaths(standin: StandinControl): { paths: string[]; stop(): void } {
  const paths: string[] = [];
  const onRequest = (req: IncomingMessage) => paths.push(new URL(req.url ?? "/", "http://standin").pathname);
  standin.server.server.on("request", onRequest);
  return { paths, stop: () => standin.server.server.off("request", onRequest) };
}
