// Starts the stand-in platform server and the app together (`npm start`).
import { spawn } from "node:child_process";

const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: "inherit", env: { ...process.env, ...env }, shell: false });
  child.on("exit", (code) => {
    console.log(`${name} stopped${code ? ` (exit code ${code})` : ""}`);
    for (const other of children) if (other !== child) other.kill("SIGTERM");
    process.exit(code ?? 0);
  });
  children.push(child);
}

const npx = process.platform === "win32" ? "npx.cmd" : "npx";
run("stand-in server", npx, ["tsx", "standin/src/main.ts"]);
run("app", npx, ["vite"]);

setTimeout(() => {
  console.log("\n  The app:   http://127.0.0.1:5173/");
  console.log("  Sign in:   owner@demo.store / demo1234 (more accounts in the README)\n");
}, 2500);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const child of children) child.kill("SIGTERM");
  });
}
