// Demo content of the retailer: the client record, news in both filing ways, banners, catalogs with
// member prices and the content-store datasets (home slider, stamp campaign, stamp rewards).
// Pictures are paths on the picture host; "{origin}" and "{today…}" are filled in when served.
import { DATASET_IDS } from "../content/theme";
import type { Db } from "../db/database";
import type { Rec } from "../db/records";

/**
 * Stored whole as JSON under the settings key "client", not in a table of its own. The logo is a
 * bare path without the {origin} prefix that the product and slider pictures carry.
 */
export const client: Rec = {
  id: 1,
  name: "Verdo",
  address_line_1: "Bulevar kralja Aleksandra 73",
  postcode: "11000",
  city: "Beograd",
  phone_number: "+381 11 3280 400",
  email: "club@verdo.example",
  web: "https://verdo.example",
  logo_url: "images/logo.png",
};

/**
 * The ids run from 1 to 5 in array order because seedContent finds a name with categories[category
 * - 1]: category 2 reads index 1, "Recipes". Each tarn_category_id is the id plus 10, and
 * seedContent computes that sum again for articles instead of reading this field. A new or moved
 * category has to keep both rules, or articles would carry another category's name or number.
 */
export const categories: Rec[] = [
  { id: 1, name: "News", tarn_category_id: 11 },
  { id: 2, name: "Recipes", tarn_category_id: 12 },
  { id: 3, name: "Healthy living", tarn_category_id: 13 },
  { id: 4, name: "Sustainability", tarn_category_id: 14 },
  { id: 5, name: "Stores", tarn_category_id: 15 },
];

/**
 * The number picks the file, so image(3) points to images/article-3.jpg. The weekly issues in
 * seedContent cycle through 1 to 8, so a change in the number of pictures concerns that modulo
 * too.
 */
const image = (n: number) => ({ file_url: `images/article-${n}.jpg`, file_type: "image" });
/**
 * One clip takes three media entries: the video itself, then a GIF preview and a PNG poster, both
 * typed video_support. The first article spreads them after its picture, so its media list holds
 * four entries.
 */
const video = [
  { file_url: "video/promo.mp4", file_type: "video" },
  { file_url: "images/promo-preview.gif", file_type: "video_support" },
  { file_url: "images/promo-poster.png", file_type: "video_support" },
];

interface DemoArticle {
  title: string;
  /**
   * An id from categories that also serves as a position there: a number outside 1 to 5 finds no
   * entry, and seedContent throws when it reads the name.
   */
  category: number;
  /**
   * Days from today, written as a negative number. Its minus sign is copied straight into the
   * publish_on placeholder, so -4 gives "{today-4 08:00}".
   */
  days: number;
  media: Rec[];
  /**
   * Body of the plain copy of the story, while the Tarn copy takes the markdown field. Nothing
   * converts one into the other, so a change of wording has to be made in both.
   */
  html: string;
  markdown: string;
  /**
   * Address first, then the link title. Without it the record has neither custom_url nor
   * custom_url_title, rather than two nulls.
   */
  customUrl?: [string, string];
}

/**
 * Each entry becomes two rows, one per filing way. The order is that of insertion and not of date:
 * the entry of -4 days stands before the one of -3. The media lists differ on purpose of coverage:
 * empty, one picture, four pictures, and a picture with a video.
 */
const articles: DemoArticle[] = [
  {
    title: "Verdo Club turns five: double points all week",
    category: 1,
    days: -1,
    media: [image(1), ...video],
    html: "<p>For five years the <strong>Verdo Club</strong> has rewarded you. This week every purchase earns <em>double points</em>.</p><ul><li>All stores</li><li>All products</li></ul>",
    markdown:
      "For five years the **Verdo Club** has rewarded you. This week every purchase earns *double points*.\n\n- All stores\n- All products",
    customUrl: ["{origin}/media/pages/about.html", "About the club"],
  },
  {
    title: "A week of autumn recipes: soups, bakes and a quick dessert",
    category: 2,
    days: -2,
    media: [image(2), image(6), image(7), image(1)],
    html: `<h2>Seven evenings, one shopping list</h2>
<p>Autumn brings pumpkins, apples and the first cabbages. This week's plan uses them all, and every recipe takes <strong>under 45 minutes</strong>.</p>
<h3>What you need</h3>
<ul><li>1 pumpkin (about 2 kg)</li><li>1 kg apples</li><li>Half a white cabbage</li><li>Rye bread, eggs and cream</li></ul>
<h3>The plan</h3>
<ol><li>Monday: roasted pumpkin soup</li><li>Tuesday: cabbage and potato bake</li><li>Wednesday: apple pancakes</li><li>Thursday: leftover soup with rye croutons</li><li>Friday: baked apples with cinnamon</li></ol>
<h3>Tips from our kitchen</h3>
<p>Roast the pumpkin for two evenings at once: it keeps three days in the fridge. Apples that have gone soft are the best ones for baking.</p>
<p>All ingredients carry <em>member prices</em> this week; see the <a href="https://verdo.example/offers">weekly offers</a> or ask in your <a href="https://verdo.example/stores">nearest store</a>.</p>`,
    markdown: `## Seven evenings, one shopping list

Autumn brings pumpkins, apples and the first cabbages. This week's plan uses them all, and every recipe takes **under 45 minutes**.

### What you need

- 1 pumpkin (about 2 kg)
- 1 kg apples
- Half a white cabbage
- Rye bread, eggs and cream

### The plan

1. Monday: roasted pumpkin soup
2. Tuesday: cabbage and potato bake
3. Wednesday: apple pancakes
4. Thursday: leftover soup with rye croutons
5. Friday: baked apples with cinnamon

### Tips from our kitchen

Roast the pumpkin for two evenings at once: it keeps three days in the fridge. Apples that have gone soft are the best ones for baking.

All ingredients carry *member prices* this week; see the [weekly offers](https://verdo.example/offers) or ask in your [nearest store](https://verdo.example/stores).`,
  },
  {
    title: "Holiday opening hours of all Verdo stores",
    category: 5,
    days: -4,
    media: [],
    html: "<p>On public holidays our stores open from <strong>9:00 to 15:00</strong>. The store on Knez Mihailova stays open until 20:00.</p>",
    markdown:
      "On public holidays our stores open from **9:00 to 15:00**. The store on Knez Mihailova stays open until 20:00.",
  },
  {
    title: "Autumn soup with roasted pumpkin",
    category: 2,
    days: -3,
    media: [image(2)],
    html: "<p>Roast the pumpkin with garlic, blend with stock and finish with a spoon of cream.</p><ol><li>Roast 40 minutes at 200 °C</li><li>Blend</li><li>Season</li></ol>",
    markdown:
      "Roast the pumpkin with garlic, blend with stock and finish with a spoon of cream.\n\n1. Roast 40 minutes at 200 °C\n2. Blend\n3. Season",
  },
  {
    title: "Five minutes of stretching after work",
    category: 3,
    days: -5,
    media: [image(3)],
    html: "<p>Neck, shoulders, back: a short routine that fits into any evening.</p>",
    markdown: "Neck, shoulders, back: a short routine that fits into any evening.",
  },
  {
    title: "Bring your own bag, collect a stamp",
    category: 4,
    days: -8,
    media: [image(4)],
    html: "<p>Every purchase with your own bag earns one stamp on your digital stamp card.</p>",
    markdown: "Every purchase with your own bag earns **one stamp** on your digital stamp card.",
  },
  {
    title: "New store on Bulevar Medijana in Niš",
    category: 5,
    days: -12,
    media: [image(5)],
    html: "<p>Our second store in Niš opens its doors with a week of opening offers.</p>",
    markdown: "Our second store in Niš opens its doors with a week of opening offers.",
  },
  {
    title: "Three breakfasts under ten minutes",
    category: 2,
    days: -16,
    media: [image(6)],
    html: "<p>Oats, eggs and fruit: quick breakfasts for busy mornings.</p>",
    markdown: "Oats, eggs and fruit: quick breakfasts for busy mornings.",
  },
  {
    title: "Seasonal fruit: what to buy in the market this month",
    category: 3,
    days: -21,
    media: [image(7)],
    html: "<p>Apples, pears, quinces and grapes are at their best now.</p>",
    markdown: "Apples, pears, quinces and grapes are at their best now.",
  },
  {
    title: "Less packaging on our shelves",
    category: 4,
    days: -27,
    media: [image(8)],
    html: "<p>We removed 40 tonnes of plastic from our own-brand packaging this year.</p>",
    markdown: "We removed **40 tonnes** of plastic from our own-brand packaging this year.",
  },
];

/**
 * Kept as HTML like the bodies of the plain articles; seedContent stores it as the content of the
 * row it finds a slug for, with no markdown counterpart.
 */
const termsHtml = `<h2>Verdo Club terms and conditions</h2>
<p>Membership of the Verdo Club is free. By registering you agree that Verdo processes your purchases to award points, stamps and coupons.</p>
<h3>Points and stamps</h3>
<p>Points are credited within 24 hours of a purchase. Five stamps buy one reward from the current stamp campaign.</p>
<h3>Your data</h3>
<p>You can view and change your data in the profile at any time, and deactivate your account from there.</p>`;

/**
 * These go into the articles table as standalone rows without a category. The "[wrap]" ending is
 * part of the stored address and is saved unchanged.
 */
const banners: Rec[] = [
  {
    title: "Weekly offers",
    custom_url: "https://verdo.example/offers",
    media: [{ file_url: "images/banner-1.jpg", file_type: "image" }],
  },
  {
    title: "Verdo Club rules",
    custom_url: "{origin}/media/pages/about.html[wrap]",
    media: [{ file_url: "images/banner-2.jpg", file_type: "image" }],
  },
];

/**
 * The three prices are positional: regular, member, action. A 0 is stored as 0 and not left out,
 * so product(2, "Whole milk 1 l", 139.99, 0, 119.99) has default_price 139.99, member_price 0 and
 * price 119.99. The number sets both the id and the picture, so repeating it, as number 5 does
 * within one catalog, gives the same id 105 again.
 */
const product = (n: number, name: string, regular: number, member: number, action: number): Rec => ({
  id: 100 + n,
  name,
  image_url: `{origin}/media/images/product-${n}.jpg`,
  default_price: regular,
  member_price: member,
  price: action,
});

/**
 * The entries differ in shape as well as in content. Items can sit on the catalog, in its children
 * or in both; "Bakery" and the winter catalog have no items key, while "Last season" has an empty
 * list and a window that ended ten days ago. "Members' weekend" has no picture and starts and ends
 * today. The "Pantry" items are written by hand because they omit fields that product() always
 * sets; their ids 109 and 110 continue its 100 + n numbering.
 */
const catalogs: Rec[] = [
  {
    name: "Weekly offers",
    image_url: "images/catalog-1.jpg",
    valid_from: "{today-2}",
    valid_until: "{today+5}",
    items: [
      product(1, "Apples Idared 1 kg", 149.99, 129.99, 0),
      product(2, "Whole milk 1 l", 139.99, 0, 119.99),
      product(3, "Rye bread 500 g", 99.99, 89.99, 84.99),
      product(4, "Free-range eggs, 10 pcs", 319.99, 279.99, 0),
    ],
  },
  {
    name: "Autumn kitchen",
    image_url: "images/catalog-2.jpg",
    valid_from: "{today-6}",
    valid_until: "{today+8}",
    items: [product(5, "Pumpkin Hokkaido", 129.99, 109.99, 0)],
    children: [
      {
        name: "Vegetables",
        items: [
          product(5, "Pumpkin Hokkaido", 129.99, 109.99, 0),
          product(6, "Carrots 1 kg", 89.99, 0, 69.99),
        ],
      },
      { name: "Spices", items: [product(7, "Sweet paprika 100 g", 199.99, 169.99, 149.99)] },
      { name: "Dairy", items: [product(8, "Cooking cream 200 ml", 119.99, 99.99, 0)] },
      {
        name: "Pantry",
        items: [
          {
            id: 109,
            name: "Gouda slices 250 g",
            product_image_url: "{origin}/media/images/product-4.jpg",
            default_price: 10,
            price: 3.5,
          },
          { id: 110, name: "Sea salt 500 g", default_price: 59.99 },
        ],
      },
      { name: "Bakery" },
    ],
  },
  {
    name: "Members' weekend",
    valid_from: "{today}",
    valid_until: "{today}",
    items: [product(2, "Whole milk 1 l", 139.99, 109.99, 0), product(3, "Rye bread 500 g", 99.99, 79.99, 0)],
  },
  {
    name: "Coming soon: winter catalog",
    image_url: "images/catalog-3.jpg",
    valid_from: "{today-1}",
    valid_until: "{today+20}",
  },
  {
    name: "Last season",
    image_url: "images/catalog-3.jpg",
    valid_from: "{today-40}",
    valid_until: "{today-10}",
    items: [],
  },
];

/**
 * The same array is the items list of the stamp rewards dataset, so an edit here changes what is
 * seeded there. Regular_price and price are strings while discount_price is a number, and price
 * repeats the discount: "99.99" beside 99.99. Both have to change together. Only the first entry
 * has a title.
 */
export const stampRewards: Rec[] = [
  {
    title: "Rewards for five stamps",
    image_url: "images/coupon-4.png",
    product_name: "Verdo tote bag",
    product_description: "Sturdy cotton bag for your weekly shop",
    regular_price: "899.99",
    discount_price: 99.99,
    price: "99.99",
    coupon_code: "STAMP-BAG",
  },
  {
    image_url: "images/coupon-5.png",
    product_name: "Coffee beans 250 g",
    product_description: "Medium roast from our own brand",
    regular_price: "649.99",
    discount_price: 199.99,
    price: "199.99",
    coupon_code: "STAMP-COFFEE",
  },
  {
    image_url: "images/coupon-6.png",
    product_name: "Dark chocolate 100 g",
    product_description: "70 % cocoa",
    regular_price: "249.99",
    discount_price: 49.99,
    price: "49.99",
    coupon_code: "STAMP-CHOCO",
  },
];

/**
 * The ids come from DATASET_IDS, and seedContent moves them out of the record into the id column.
 * Target addresses take two forms: a path such as "/coupons-all", or a full address starting with
 * {origin}. The campaign is a list with a single item, whose description and details are markdown.
 */
const datasets: Rec[] = [
  {
    id: DATASET_IDS.slider,
    name: "Home slider",
    items: [
      { image_url: "{origin}/media/images/slider-1.jpg", target_url: "/coupons-all" },
      { image_url: "{origin}/media/images/slider-2.jpg", target_url: "/digital-stamps" },
      {
        image_url: "{origin}/media/images/slider-3.jpg",
        target_url: "{origin}/media/pages/about.html[wrap]",
      },
    ],
  },
  {
    id: DATASET_IDS.stampCampaign,
    name: "Stamp campaign",
    items: [
      {
        title: "Collect five stamps, pick a reward",
        loyalty_benefit_title: "Autumn stamp campaign",
        publish_on: "{today-14}",
        background_image_url: "images/stamp.png",
        details_image_url: "images/slider-2.jpg",
        description:
          "Every purchase over **1,000 RSD** earns a stamp. With *five stamps* you choose one of the rewards below.",
        details:
          "## How it works\n\n1. Shop in any Verdo store and show your card.\n2. Each purchase over 1,000 RSD adds a stamp.\n3. Five stamps buy one reward.\n\n## Until when\n\nThe campaign runs until the end of the season.",
      },
    ],
  },
  { id: DATASET_IDS.stampRewards, name: "Stamp rewards", items: stampRewards },
];

/**
 * Opens no transaction itself: seedDemo calls it inside one, after checking that the database is
 * not seeded yet. Only the settings are written with OR REPLACE; the other statements are plain
 * inserts and do not look for earlier rows.
 */
export function seedContent(db: Db): void {
  const setting = db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)");
  setting.run("client", JSON.stringify(client));
  // Stores which dataset holds the rewards, as text like the other settings values.
  setting.run("stamp_rewards_dataset", String(DATASET_IDS.stampRewards));

  const category = db.prepare("INSERT INTO article_categories (id, record) VALUES (?, ?)");
  // The id goes into its own column and is left out of the JSON.
  for (const c of categories)
    category.run(c.id, JSON.stringify({ name: c.name, tarn_category_id: c.tarn_category_id }));

  const article = db.prepare(
    "INSERT INTO articles (standalone, from_tarn, category_id, tarn_category_id, slug, publish_offset_days, record) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  // Fills the columns and the JSON record from one description. Flags left out become 0, and a
  // missing category gives null in both category columns; without the undefined check the sum
  // would be NaN. The slug is written to the column and the record, but a slug inside the given
  // record would win, as it is spread last.
  const add = (a: {
    standalone?: boolean;
    tarn?: boolean;
    category?: number;
    slug?: string;
    days: number;
    record: Rec;
  }) =>
    article.run(
      a.standalone ? 1 : 0,
      a.tarn ? 1 : 0,
      a.category ?? null,
      a.category === undefined ? null : 10 + a.category,
      a.slug ?? null,
      a.days,
      JSON.stringify({ slug: a.slug ?? null, ...a.record }),
    );
  for (const a of articles) {
    // Ids start at 1 and array positions at 0, hence the subtraction.
    const name = String(categories[a.category - 1].name);
    // Fields that both copies share. For category 2 they hold the name "Recipes",
    // article_category_id 2 and tarn_category_id 12.
    const common = {
      title: a.title,
      media: a.media,
      category_name: name,
      article_category_id: a.category,
      tarn_category_id: 10 + a.category,
      ...(a.customUrl ? { custom_url: a.customUrl[0], custom_url_title: a.customUrl[1] } : {}),
    };
    // The plain copy: HTML body and a publication time of 08:00. The offset is stored twice, as a
    // number in the column and inside the placeholder, both from the same days value.
    add({
      category: a.category,
      days: a.days,
      record: { ...common, publish_on: `{today${a.days} 08:00}`, content: a.html },
    });
    // the same story as filed in Tarn: markdown body and a day-first publication date
    add({
      tarn: true,
      category: a.category,
      days: a.days,
      record: { ...common, publish_on: `{today${a.days} dd.MM.yyyy}`, content: a.markdown },
    });
  }
  // a longer Tarn category, so that its list pages ("perPage") have more to load
  for (let week = 1; week <= 13; week++) {
    // Week 1 gives issue 39, nine days back, with picture 1; week 13 gives issue 27, 93 days back,
    // with picture 5, as the pictures start again after 8. The offset is spelled out twice, as -7
    // * week - 2 and as 7 * week + 2 after a minus sign, so the two have to change together. With
    // the club story above, the Tarn side of category 1 holds 14 articles.
    add({
      tarn: true,
      category: 1,
      days: -7 * week - 2,
      record: {
        title: `Verdo weekly, issue ${40 - week}`,
        media: [image(((week - 1) % 8) + 1)],
        category_name: "News",
        article_category_id: 1,
        tarn_category_id: 11,
        publish_on: `{today-${7 * week + 2} dd.MM.yyyy}`,
        content: `The week at Verdo: **new offers**, store news and a recipe.\n\n- ${week + 2} new member prices\n- a stamp for every own bag`,
      },
    });
  }
  // The one article with a slug. It is not flagged as Tarn, yet add() still fills its
  // tarn_category_id column with 11, while the record itself has no such field.
  add({
    slug: "terms-and-conditions",
    category: 1,
    days: -400,
    record: {
      title: "Terms and conditions",
      category_name: "News",
      article_category_id: 1,
      publish_on: "{today-400}",
      media: [],
      content: termsHtml,
    },
  });
  // No category or slug is given, so those columns are null, and the offset is 0.
  for (const banner of banners) add({ standalone: true, days: 0, record: banner });

  // No id is passed, so the database assigns it. A catalog and its children are saved as one JSON
  // document in one row.
  const catalog = db.prepare("INSERT INTO catalogs (record) VALUES (?)");
  for (const c of catalogs) catalog.run(JSON.stringify(c));
  const dataset = db.prepare("INSERT INTO datasets (id, record) VALUES (?, ?)");
  // Takes the id out of the object so that it is stored only in the column, the rest becoming the
  // record.
  for (const { id, ...record } of datasets) dataset.run(id, JSON.stringify(record));
}
