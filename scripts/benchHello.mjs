// The yardstick of `bench:backend`: Fastify's hello-world, in a process of its own like the backend.
import Fastify from "fastify";

const app = Fastify({ logger: false });
app.get("/", async () => ({ hello: "world" }));
await app.listen({ port: Number(process.env.PORT), host: "127.0.0.1" });
