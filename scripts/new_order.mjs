// `npm run new-order [account]`: a customer places an order with a demo store
// of the stand-in that `npm start` runs (the owner's store unless another demo
// account is named: owner, staff, cashier, booking, global, cafe or its user
// name; a booking store gets a booking). The store's signed-in devices hear
// it as a push message, as from the platform. STANDIN_PORT finds a stand-in
// on another port.
import { demoSettings, standinPort } from "./demo_settings.mjs";

const named = process.argv[2] ?? "owner";
const login = demoSettings.accounts[named] ?? named;
const address = `http://${demoSettings.host}:${standinPort()}/__demo/new_order`;

let answer;
try {
  answer = await fetch(address, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded", "x-demo-command": "new-order" },
    body: new URLSearchParams({ account: login }),
    signal: AbortSignal.timeout(5000),
  });
} catch {
  console.error(
    `No stand-in platform answers on port ${standinPort()}: start it with npm start (set STANDIN_PORT to the port it runs on).`,
  );
  process.exit(1);
}
const body = await answer.json().catch(() => ({}));
if (!answer.ok) {
  console.error(`No new order: ${body.message ?? `the stand-in answered ${answer.status}`} (${login})`);
  process.exit(1);
}
const what = body.booking ? "Booking" : "Order";
const devices = body.delivered === 1 ? "1 device" : `${body.delivered} devices`;
console.log(`${what} ${body.orderCode} placed with the store of ${login}; the push reached ${devices}.`);
