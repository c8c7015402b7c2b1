// News articles in both filing ways: articles of this backend matched by category "id" (HTML bodies,
// the whole list at once) and articles filed in Tarn matched by "tarn_category_id" (markdown bodies,
// paged by "perPage"). Banner articles stand apart ("standalone").
import type { FastifyInstance } from "fastify";
import { column, parseRec, type Rec } from "../db/records";
import { type Deps, serveContext } from "../http/deps";
import { MESSAGES, Problems, sendData, sendErrors } from "../http/envelope";
import { intText, queryOf } from "../http/input";
import { fill } from "../http/placeholders";

/**
 * A larger perPage is refused with 422 rather than cut down to this value.
 */
const MAX_PER_PAGE = 100;

export function articleRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  app.get("/session/articles/standalone", async (request, reply) => {
    // The largest offset comes first, and id breaks ties so that articles with the same offset
    // keep a fixed order.
    const rows = db
      .prepare("SELECT id, record FROM articles WHERE standalone = 1 ORDER BY publish_offset_days DESC, id")
      .all();
    return sendData(reply, fill(rows.map(articleOf), serveContext(request, deps.config)));
  });

  app.get("/session/article_categories", async (request, reply) => {
    const rows = db.prepare("SELECT id, record FROM article_categories ORDER BY id").all();
    const categories = rows.map((row) => ({ id: column(row, "id"), ...parseRec(column(row, "record")) }));
    return sendData(reply, fill(categories, serveContext(request, deps.config)));
  });

  app.get("/session/articles", async (request, reply) => {
    const query = queryOf(request);
    const problems = new Problems();
    // An absent or empty parameter gives undefined without a problem. Text that intText cannot
    // read also gives undefined but records a problem, so the values may be used only after
    // problems.any() has been checked.
    const number = (name: string) => {
      const text = query[name];
      if (text === undefined || text === "") return undefined;
      const value = intText(text);
      if (value === undefined) problems.add(name, MESSAGES.invalid);
      return value;
    };
    const articleId = number("articleId");
    const categoryId = number("articleCategoryId");
    const tarnCategoryId = number("tarnCategoryId");
    const perPage = number("perPage");
    const page = number("page");
    if (perPage !== undefined && (perPage < 1 || perPage > MAX_PER_PAGE))
      problems.add("perPage", MESSAGES.invalid);
    if (page !== undefined && page < 1) problems.add("page", MESSAGES.invalid);
    if (problems.any()) return sendErrors(reply, 422, problems.errors);
    const fromTarn = query.fromTarn === "true";
    // Only the end of orderBy counts: "date asc" sorts ascending, while "date desc" or no value
    // sorts descending. The text itself never enters the SQL; it only chooses between two fixed
    // words.
    const oldestFirst = /\basc$/i.test((query.orderBy ?? "").trim());

    // Each optional filter is bound twice, and a null switches it off. The from_tarn condition
    // applies only when neither an id nor a slug is given, so articleId=7 finds that article in
    // either filing way. The order of the values in all() must follow the question marks.
    const rows = db
      .prepare(
        `SELECT id, record FROM articles
         WHERE standalone = 0
           AND (? IS NULL OR id = ?)
           AND (? IS NULL OR slug = ?)
           AND (? IS NOT NULL OR ? IS NOT NULL OR from_tarn = ?)
           AND (? IS NULL OR category_id = ?)
           AND (? IS NULL OR tarn_category_id = ?)
         ORDER BY publish_offset_days ${oldestFirst ? "ASC" : "DESC"}, id`,
      )
      .all(
        articleId ?? null,
        articleId ?? null,
        query.slug ?? null,
        query.slug ?? null,
        articleId ?? null,
        query.slug === undefined ? null : 1,
        fromTarn ? 1 : 0,
        categoryId ?? null,
        categoryId ?? null,
        tarnCategoryId ?? null,
        tarnCategoryId ?? null,
      );
    const articles = fill(rows.map(articleOf), serveContext(request, deps.config));
    // Without perPage the whole list goes out, and a valid page has no effect.
    if (perPage === undefined) return sendData(reply, articles);
    const current = page ?? 1;
    // With perPage 10, page 2 takes the indexes 10 to 19. A page past the end gives an empty
    // slice, still with the full totals: 25 articles make 3 pages, and no articles count as 1
    // page.
    const slice = articles.slice((current - 1) * perPage, current * perPage);
    return sendData(reply, slice, 200, {
      per_page: perPage,
      current_page: current,
      total_count: articles.length,
      total_pages: Math.max(1, Math.ceil(articles.length / perPage)),
    });
  });
}

function articleOf(row: unknown): Rec {
  return { id: column(row, "id"), ...parseRec(column(row, "record")) };
}
