// The shopper's own record and account deactivation.
import type { FastifyInstance } from "fastify";
import type { Deps } from "../http/deps";
import { sendData } from "../http/envelope";
import { shopperId } from "../http/guards";
import { userRecord } from "../services/accounts";
import { endSessionsOfUser } from "../services/sessions";

/**
 * Answers the shopper's own record and closes the account. Both routes take the user id from the
 * session, not from the request's data. Deactivating keeps the users row.
 */
export function userRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, guard } = deps;

  app.get("/users", { preHandler: guard.shopper }, async (request, reply) =>
    sendData(reply, userRecord(db, shopperId(request))),
  );

  app.post("/user/deactivate", { preHandler: guard.shopper }, async (request, reply) => {
    const userId = shopperId(request);
    // The status, the push devices and the sessions change together; a partial result could leave
    // a deactivated account with a working session or push messages.
    db.transaction(() => {
      db.prepare("UPDATE users SET status = 'deactivated' WHERE id = ?").run(userId);
      db.prepare("DELETE FROM devices WHERE user_id = ?").run(userId);
      endSessionsOfUser(db, userId);
    })();
    return sendData(reply, { deactivated: true });
  });
}
