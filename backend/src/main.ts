// `npm start` runs this: the reference backend with the settings of the environment.
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, readConfig } from "./config";
import { isLoopbackHost } from "./http/loopback";
import { buildServer } from "./server";

const config = readConfig();
// only failures are logged: a line per request would drown the start-up notes
const app = await buildServer({ ...config, logger: { level: "warn" } });
await app.listen({ port: config.port, host: config.host });
const bound = app.server.address();
const host = config.host.includes(":") ? `[${config.host}]` : config.host;
const address = `http://${host}:${typeof bound === "object" && bound ? bound.port : config.port}`;
console.log(`Verdo is running at ${address}/`);
// a password given through the environment is not echoed; the default one is in the README anyway
const password =
  config.demoPassword === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD : "the password in DEMO_PASSWORD";
if (config.demoPassword === null) console.log("No demo shopper (DEMO=0 without DEMO_PASSWORD)");
else console.log(`Demo sign-in: ${DEMO_EMAIL} (user name "ana") with ${password}`);
if (config.demo) console.log(`Mail outbox (PINs): ${address}/dev/outbox`);
if (config.demo && !isLoopbackHost(config.host)) {
  console.log(
    config.demoNetwork
      ? "DEMO_NETWORK=1: the demo routes (/dev: mail outbox, Google consent stand-in, push channel) answer every client on the network, so anyone there can read PINs and sign in as any shopper"
      : `HOST is ${config.host}, but the demo routes (/dev: mail outbox, Google consent stand-in, push channel) answer only this machine; DEMO_NETWORK=1 opens them to the network`,
  );
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
