// Coupons and benefits: the lists, activating a promotional coupon and spending stamps on a reward.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { column, isRec, list, num, parseRec, str } from "../db/records";
import { type Deps, serveContext } from "../http/deps";
import { MESSAGES, sendData, sendErrors } from "../http/envelope";
import { shopperId } from "../http/guards";
import { bodyOf, idValue, intText, queryOf } from "../http/input";
import { fill } from "../http/placeholders";
import { addMinutes, utcDateTime } from "../http/time";
import {
  benefitOf,
  COUPON_TYPE,
  insertBenefit,
  newCouponCode,
  nextProgramBenefitId,
  spendStamps,
} from "../services/benefits";
import { type BenefitFilter, PreparedBenefitLists } from "../services/preparedBenefits";

/**
 * Counted from the moment the stamps are spent; the handler below turns it into 43,200 minutes.
 */
export const REWARD_DAYS = 30;

export function benefitRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, guard } = deps;
  const shopper = { preHandler: guard.shopper };
  // One instance serves all three list routes for as long as the server runs.
  const lists = new PreparedBenefitLists(db);
  // The list routes differ only in the filter they pass. The shopper's id comes from the request's
  // session guard, not from the query, and the prepared answer sends itself through the reply.
  const sendList = (request: FastifyRequest, reply: FastifyReply, filter: BenefitFilter = {}) =>
    lists
      .answer(shopperId(request), filter, serveContext(request, deps.config), request.benefitGeneration)
      .send(request, reply);

  app.get("/user/benefits-summary", shopper, async (request, reply) => {
    const { benefitTypeId } = queryOf(request);
    // An absent benefitTypeId leaves the list unfiltered by type, while one that cannot be read as
    // a number is refused instead of being ignored.
    const typeId = benefitTypeId === undefined ? undefined : intText(benefitTypeId);
    if (benefitTypeId !== undefined && typeId === undefined) {
      return sendErrors(reply, 422, { benefitTypeId: [MESSAGES.invalid] });
    }
    return sendList(request, reply, { typeId });
  });

  app.get("/user/benefits", shopper, async (request, reply) => sendList(request, reply));

  app.get("/int/user/benefits/available", shopper, async (request, reply) =>
    sendList(request, reply, { status: "available" }),
  );

  app.post("/user/coupon/promo", shopper, async (request, reply) => {
    const raw = bodyOf(request)?.loyalty_program_benefit_id;
    if (raw === undefined || raw === null || raw === "") {
      return sendErrors(reply, 422, { loyalty_program_benefit_id: [MESSAGES.blank] });
    }
    const programId = idValue(raw);
    if (programId === undefined)
      return sendErrors(reply, 422, { loyalty_program_benefit_id: [MESSAGES.invalid] });
    const userId = shopperId(request);
    // The programme id lives inside the JSON record, and the cast lets a stored text "12" match
    // the number 12. json_extract gives 1 for a JSON true, so only promotional coupons match.
    // Another shopper's coupon is not found and leads to 404.
    const row = db
      .prepare(
        "SELECT id, benefit_type_id, status, available, record FROM benefits WHERE user_id = ? AND json_extract(record, '$.coupon_promo') = 1 AND CAST(json_extract(record, '$.loyalty_program_benefit_id') AS INTEGER) = ?",
      )
      .get(userId, programId);
    if (!row) return sendErrors(reply, 404, { loyalty_program_benefit_id: [MESSAGES.notFound] });
    // A coupon can be activated only while it is offered; any other status is answered as already
    // activated.
    if (column(row, "status") !== "offered") {
      return sendErrors(reply, 422, { loyalty_program_benefit_id: [MESSAGES.alreadyActivated] });
    }
    // The update repeats the status condition, so it can only move a coupon from offered to
    // available.
    db.prepare("UPDATE benefits SET status = 'available' WHERE id = ? AND status = 'offered'").run(
      column(row, "id"),
    );
    // Read again so that the answer shows the new status and not the row from before the update.
    const updated = db
      .prepare("SELECT id, benefit_type_id, status, available, record FROM benefits WHERE id = ?")
      .get(column(row, "id"));
    return sendData(reply, fill(benefitOf(updated), serveContext(request, deps.config)));
  });

  app.post("/user/benefits/consume_stamps", shopper, async (request, reply) => {
    const code = bodyOf(request)?.coupon_code;
    if (code === undefined || code === null || code === "") {
      return sendErrors(reply, 422, { coupon_code: [MESSAGES.blank] });
    }
    if (typeof code !== "string") return sendErrors(reply, 422, { coupon_code: [MESSAGES.invalid] });
    // The rewards are the items of a dataset, and a setting names which dataset that is.
    const datasetId = Number(
      column(db.prepare("SELECT value FROM settings WHERE key = 'stamp_rewards_dataset'").get(), "value"),
    );
    const dataset = parseRec(
      column(db.prepare("SELECT record FROM datasets WHERE id = ?").get(datasetId), "record"),
    );
    // The code in the request only picks a reward. Its name, price and picture are taken from the
    // dataset, so the client cannot set them. Items that are not objects are skipped, and the
    // first match wins.
    const reward = (list(dataset, "items") ?? [])
      .filter(isRec)
      .find((item) => str(item, "coupon_code") === code);
    if (!reward) return sendErrors(reply, 422, { coupon_code: [MESSAGES.invalid] });
    const userId = shopperId(request);
    // Spending the stamps and issuing the coupon share one transaction, so a failed insert gives
    // the stamps back. Undefined means that spendStamps refused, and then nothing is inserted.
    const issued = db.transaction(() => {
      if (!spendStamps(db, userId)) return undefined;
      const price = num(reward, "discount_price");
      // The shopper gets a coupon code of its own, not the reward's code from the request. With
      // coupon_promo false the promo route above never finds this benefit. A price of 2.5 is
      // stored as the text "2.50", and a missing price stays undefined.
      return insertBenefit(db, userId, {
        typeId: COUPON_TYPE,
        status: "available",
        record: {
          loyalty_program_benefit_id: nextProgramBenefitId(db),
          benefit_name: str(reward, "product_name") ?? "",
          loyalty_program_benefit_name: str(reward, "product_name") ?? "",
          benefit_type_name: "Stamp reward",
          description: str(reward, "product_description") ?? "",
          image_url: str(reward, "image_url") ?? "",
          coupon_code: newCouponCode(),
          custom_flag: "stamps",
          coupon_promo: false,
          price: price === undefined ? undefined : price.toFixed(2),
          value: 1,
          used: 0,
          expiration_date: utcDateTime(addMinutes(new Date(), REWARD_DAYS * 24 * 60)),
        },
      });
    })();
    if (issued === undefined) return sendErrors(reply, 422, { coupon_code: [MESSAGES.notEnoughStamps] });
    // The new row is read back so that benefitOf builds the answer from stored columns, as it does
    // for an activated coupon.
    const row = db
      .prepare("SELECT id, benefit_type_id, status, available, record FROM benefits WHERE id = ?")
      .get(issued);
    return sendData(reply, fill(benefitOf(row), serveContext(request, deps.config)), 201);
  });
}
