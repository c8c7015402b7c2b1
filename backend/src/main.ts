import { buildServer } from "./server";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";

const app = await buildServer();
await app.listen({ port, host });
console.log(`Verdo is running at http://${host}:${port}/`);
