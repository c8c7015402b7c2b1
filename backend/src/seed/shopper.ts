// The demo shopper and everything the screens show for her: tier, points, cards, coupons in every
// status and class, seven stamps, other benefits, purchases over the last 40 days, profile
// attributes of every type and an inbox over several months.
import { randomUUID } from "node:crypto";
import { DEMO_EMAIL } from "../config";
import type { Db } from "../db/database";
import type { Rec } from "../db/records";
import { addMinutes, utcDateTime } from "../http/time";
import { createAccount } from "../services/accounts";
import { EXPIRY_REMINDERS } from "../services/attributes";
import { COUPON_TYPE, insertBenefit, STAMP_TYPE } from "../services/benefits";
import { demoStores } from "./places";

/**
 * Serves twice in the seed: as the account's barcode and as the number of the "Verdo Club card"
 * row in cards, so the two agree. It has the form newBarcode generates, 13 digits starting with
 * 29, but cannot be handed out again while the demo account is in use, because newBarcode tests
 * each candidate against the users table.
 */
export const DEMO_BARCODE = "2900000012345";

/**
 * The map step gives every tier the same two pictures. The ids are fixed here rather than assigned
 * by the database, because seedShopper refers to tier 3 by number.
 */
const tiers: Rec[] = [
  { id: 1, name: "Green", description: "2 % off every purchase", discount_percent: 2 },
  { id: 2, name: "Silver", description: "5 % off every purchase", discount_percent: 5 },
  { id: 3, name: "Gold", description: "7.5 % off every purchase and a birthday gift", discount_percent: 7.6 },
].map((tier) => ({ ...tier, image_url: "images/avatar.png", card_image_url: "images/card-front.png" }));

/**
 * Shorthand for one seeded coupon; couponRecord expands it into the stored record. The class of a
 * coupon follows from the two flags: promo, stamps, or neither for an ordinary one.
 */
export interface Coupon {
  id: number;
  name: string;
  /**
   * Handed to insertBenefit beside the record, which has no status member of its own. Inside the
   * record it shows only in used and in the last two letters of the coupon code.
   */
  status: string;
  promo?: boolean;
  stamps?: boolean;
  /**
   * Decimal text, not a number. When it is present, value is ignored and the record gets no
   * coupon_value.
   */
  price?: string;
  /**
   * Becomes coupon_value, not the record's own value member, which is 1 for every coupon.
   */
  value?: number;
  /**
   * The number in the picture's file name: 5 gives images/coupon-5.png.
   */
  image: number;
  /**
   * A placeholder counted in days from today, with or without a time of day. It is stored as
   * written, so the seeding code never turns it into a real date.
   */
  until: string;
  /**
   * Left out when the coupon has no quantity limit; the record then has no products member at all,
   * rather than an empty list.
   */
  maxQuantity?: number;
}

/**
 * The id also feeds coupon_code and product_id, so renumbering a coupon changes those as well.
 * Between them the entries cover six statuses: available, used, expired, early, reserved and
 * offered.
 */
const coupons: Coupon[] = [
  {
    id: 201,
    name: "10 % off fruit and vegetables",
    status: "available",
    value: 10.0,
    image: 1,
    until: "{today+14 23:59:59}",
    maxQuantity: 3,
  },
  { id: 202, name: "Olive oil 1 l", status: "available", price: "699.99", image: 2, until: "{today+7}" },
  { id: 203, name: "Bread: two for one", status: "used", value: 50, image: 3, until: "{today+3}" },
  { id: 204, name: "Summer ice cream", status: "expired", value: 20, image: 4, until: "{today-10}" },
  { id: 205, name: "Christmas cookies", status: "early", value: 15, image: 5, until: "{today+60}" },
  {
    id: 206,
    name: "Party platter (reserved)",
    status: "reserved",
    price: "1499.00",
    image: 6,
    until: "{today+2}",
  },
  {
    id: 301,
    name: "Coffee 25 % off this week",
    status: "offered",
    promo: true,
    value: 25.0,
    image: 5,
    until: "{today+5 23:59:59}",
  },
  {
    id: 302,
    name: "Cheese 250 g",
    status: "offered",
    promo: true,
    price: "299.99",
    image: 6,
    until: "{today+5}",
    maxQuantity: 2,
  },
  {
    id: 303,
    name: "Yoghurt: four for three",
    status: "available",
    promo: true,
    value: 12.5,
    image: 3,
    until: "{today+5}",
  },
  {
    id: 304,
    name: "Orange juice 30 % off",
    status: "used",
    promo: true,
    value: 30,
    image: 4,
    until: "{today+5}",
  },
  {
    id: 305,
    name: "Verdo tote bag",
    status: "available",
    stamps: true,
    price: "0.00",
    image: 4,
    until: "{today+30}",
  },
];

/**
 * Builds the record from the shorthand alone, without touching the database. Coupon 201
 * (available, value 10, maxQuantity 3) gets the code VRD201AV, coupon_value 10 and one product
 * with id 1201 and max_quantity 3. Coupon 202 has a price, so it gets price "699.99" and neither
 * coupon_value nor products. The conditional spreads leave a member out entirely instead of
 * storing it as null.
 */
export function couponRecord(c: Coupon): Rec {
  return {
    loyalty_program_benefit_id: c.id,
    benefit_name: c.name,
    loyalty_program_benefit_name: c.name,
    benefit_type_name: "Coupon",
    benefit_image_url: `images/coupon-${c.image}.png`,
    coupon_code: `VRD${c.id}${c.status.slice(0, 2).toUpperCase()}`,
    coupon_promo: c.promo ?? false,
    custom_flag: c.stamps ? "stamps" : null,
    description: c.promo
      ? "Activate the offer, then show the code at the till."
      : "Show the code at the till.",
    expiration_date: c.until,
    value: 1,
    used: c.status === "used" ? 1 : 0,
    ...(c.price === undefined ? { coupon_value: c.value ?? 0 } : { price: c.price }),
    ...(c.maxQuantity === undefined
      ? {}
      : { products: [{ product_id: 1000 + c.id, max_quantity: c.maxQuantity }] }),
  };
}

/**
 * These entries already have the shape insertBenefit takes and are passed on unchanged, unlike the
 * coupons. For the stamp card, available is what remains of it: value 12 minus used 5 gives 7.
 * Keep the three numbers in step when changing one.
 */
const otherBenefits: { typeId: number; status: string; available?: number; record: Rec }[] = [
  {
    typeId: STAMP_TYPE,
    status: "available",
    available: 7,
    record: {
      loyalty_program_benefit_id: 401,
      loyalty_program_benefit_name: "Autumn stamp card",
      benefit_type_name: "Digital stamps",
      value: 12,
      used: 5,
      expiration_date: "{today+60 23:59:59}",
    },
  },
  {
    typeId: 1,
    status: "available",
    record: {
      loyalty_program_benefit_id: 101,
      loyalty_program_benefit_name: "Birthday points",
      benefit_type_name: "Points",
      value: 500,
      used: 0,
      expiration_date: "{today+20 23:59:59}",
    },
  },
  {
    typeId: 2,
    status: "available",
    record: {
      loyalty_program_benefit_id: 102,
      loyalty_program_benefit_name: "Gold tier discount",
      benefit_type_name: "Tier discount",
      value: 5000,
      used: 1234.5,
      expiration_date: "{today+200 23:59:59}",
    },
  },
  {
    typeId: 1,
    status: "expired",
    record: {
      loyalty_program_benefit_id: 103,
      loyalty_program_benefit_name: "Welcome points",
      benefit_type_name: "Points",
      value: 200,
      used: 0,
      expiration_date: "{today-30 23:59:59}",
    },
  },
  {
    typeId: 2,
    status: "used",
    record: {
      loyalty_program_benefit_id: 104,
      loyalty_program_benefit_name: "Silver tier discount",
      benefit_type_name: "Tier discount",
      value: 2000,
      used: 2000,
      expiration_date: "{today-90 23:59:59}",
    },
  },
  {
    typeId: 1,
    status: "early",
    record: {
      loyalty_program_benefit_id: 105,
      loyalty_program_benefit_name: "Christmas bonus points",
      benefit_type_name: "Points",
      value: 300,
      used: 0,
      expiration_date: "{today+75 23:59:59}",
    },
  },
];

/**
 * Name and unit price. The purchases below refer to these rows by position, so insert new products
 * at the end; moving a row would silently change what the seeded orders contain.
 */
const products: [string, number][] = [
  ["Apples Idared 1 kg", 149.99],
  ["Whole milk 1 l", 139.99],
  ["Rye bread 500 g", 99.99],
  ["Free-range eggs, 10 pcs", 319.99],
  ["Coffee beans 250 g", 649.99],
  ["Olive oil 1 l", 899.99],
  ["Cheese 250 g", 389.99],
  ["Yoghurt 180 g", 59.99],
  ["Pasta 500 g", 129.99],
  ["Tomatoes 1 kg", 219.99],
];

/** Purchases: [days ago, time, store index, product indexes]; two fall on the same day. */
const purchases: [number, string, number, number[]][] = [
  [0, "09:12", 0, [0, 1, 2]],
  [1, "18:40", 1, [4, 7, 7, 8]],
  [2, "12:05", 0, [3, 9]],
  [2, "19:30", 4, [5]],
  [4, "08:55", 2, [1, 2, 7]],
  [6, "17:20", 6, [6, 8, 9, 0]],
  [9, "11:45", 0, [4]],
  [12, "16:10", 1, [2, 3, 1]],
  [15, "10:00", 5, [9, 9, 0]],
  [18, "20:15", 0, [5, 6]],
  [22, "13:30", 2, [7, 8, 1]],
  [26, "09:40", 7, [0, 2]],
  [31, "18:05", 0, [3, 4, 6]],
  [35, "12:50", 1, []],
  [39, "15:25", 4, [8, 9, 1, 2]],
];

/**
 * Turns one purchase line into an order record. The index is the purchase's position in the list
 * and decides which discounts it shows, so reordering purchases moves discounts between orders.
 * Index 1 picks products 4, 7, 7 and 8: gross is 649.99 + 2 × 59.99 + 129.99 = 899.96, loyalty
 * 68.40, coupon discount 50, total discount 118.40 and points 8.
 */
function orderRecord([days, time, storeIndex, picked]: (typeof purchases)[number], index: number): Rec {
  // A product index repeated in the list means several pieces. The map merges repeats into one
  // line with a quantity and keeps the order of first appearance, so [9, 9, 0] becomes two lines,
  // tomatoes with qty 2 and then apples with qty 1.
  const counts = new Map<number, number>();
  for (const p of picked) counts.set(p, (counts.get(p) ?? 0) + 1);
  const items = [...counts].map(([p, qty], line) => ({
    product_name: products[p][0],
    qty,
    price: products[p][1],
    discount: line === 0 && index % 3 === 0 ? 10 : 0,
  }));
  // The starting value 0 matters: the purchase of 35 days ago has no products, and reduce on an
  // empty array without it would throw.
  const gross = items.reduce((sum, i) => sum + i.qty * i.price, 0);
  // The item discount is per piece, so it is multiplied by the quantity. Only the first line of
  // every third order, index 0, 3, 6 and so on, has one.
  const itemDiscounts = items.reduce((sum, i) => sum + i.qty * i.discount, 0);
  // Rounded to two decimals here because the same figure appears alone, in the total discount and,
  // for some orders, as a benefit amount. For the first purchase 389.97 × 0.076 = 29.63772 becomes
  // 29.64.
  const loyalty = Math.round(gross * 0.076 * 100) / 100;
  // True for indexes 1, 5, 9 and 13. These orders list two benefits, and the second condition
  // below is not looked at for them; otherwise indexes 2, 7 and 12 list the loyalty discount as
  // their single benefit, and the remaining orders have an empty list.
  const usedCoupon = index % 4 === 1;
  const benefits = usedCoupon
    ? [
        { benefit_type: 3, status: 2, amount: 50 },
        { benefit_type: 1, status: 1, amount: 0 },
      ]
    : index % 5 === 2
      ? [{ benefit_type: 2, status: 2, amount: loyalty }]
      : [];
  // Null, not 0, marks an order without a coupon discount, which is why the total below needs the
  // fallback to 0.
  const benefitsDiscount = usedCoupon ? 50 : null;
  // Sums of decimal prices pick up tiny binary errors, so sales and discount are rounded once,
  // after adding up.
  const round = (n: number) => Math.round(n * 100) / 100;
  // The sales figure is the gross amount before any discount. Points are one per full 100 of it,
  // so 389.97 earns 3, and an order without products stores null instead of 0. The store index
  // must exist in demoStores; the purchases use indexes up to 7.
  return {
    client_store_name: demoStores[storeIndex].name,
    order_date: `{today-${days} ${time}:00}`,
    sales: round(gross),
    discount: round(itemDiscounts + loyalty + (benefitsDiscount ?? 0)),
    points_earned: gross === 0 ? null : Math.floor(gross / 100),
    loyalty_program_discount: loyalty,
    benefits_discount: benefitsDiscount,
    benefits_sum: benefits,
    items,
  };
}

/**
 * One profile attribute together with the demo shopper's answer to it. seedShopper splits it in
 * two: the definition goes to attribute_types, and the answer to attribute_values.
 */
interface AttributeSeed {
  name: string;
  type: string;
  mandatory?: boolean;
  /**
   * Three states, all kept in the database: true is stored as 1, false as 0 and null as NULL, so
   * null must not be folded into false.
   */
  edit: boolean | null;
  /**
   * Shown unless explicitly false; leaving it out counts as true.
   */
  show?: boolean;
  multi?: boolean;
  options?: string[];
  /**
   * Null and absent differ. Null writes a value row holding NULL, while leaving out both this and
   * selected writes no row at all.
   */
  value?: string | null;
  /**
   * Positions in options, not ids; seedShopper converts them to the generated option ids.
   */
  selected?: number[];
  /** What a shopper without a value of their own has. */
  defaultValue?: string;
}

/**
 * The order of the list matters: an attribute's position becomes its stored position and the base
 * of its option ids, so inserting one in the middle renumbers the options of every list after it.
 * The function takes the time because last_visit is computed as a real timestamp two days (2880
 * minutes) before seeding, unlike the day placeholders used elsewhere.
 */
function attributes(now: Date): AttributeSeed[] {
  return [
    { name: "username", type: "string", edit: true },
    { name: "first_name", type: "string", mandatory: true, edit: true },
    { name: "last_name", type: "string", mandatory: true, edit: true },
    { name: "email", type: "string", mandatory: true, edit: false },
    { name: "phone_number", type: "string", edit: true },
    { name: "barcode", type: "string", edit: false },
    { name: "password", type: "password", edit: true },
    { name: "birth_date", type: "date", mandatory: true, edit: true, value: null },
    { name: "gender", type: "list", edit: true, options: ["Female", "Male", "Other"], selected: [0] },
    { name: "newsletter", type: "boolean", edit: true, value: "true" },
    {
      name: "interests",
      type: "list",
      edit: true,
      multi: true,
      options: ["Cooking", "Sport", "Sustainability", "Travel"],
      selected: [0, 2],
    },
    {
      name: "preferred_store",
      type: "list",
      edit: true,
      options: demoStores.slice(0, 4).map((s) => s.name),
      selected: [],
    },
    { name: "last_visit", type: "datetime", edit: false, value: utcDateTime(addMinutes(now, -2 * 24 * 60)) },
    { name: "referral_code", type: "string", edit: false },
    { name: "referal_user_id", type: "string", edit: null, value: null },
    { name: "activation_date", type: "date", edit: false },
    { name: "DogBreed", type: "string", edit: true, value: null },
    { name: "loyalty_segment", type: "string", edit: false, show: false, value: "family" },
    // A custom text attribute: the app sends it among the "fields" rather than as a record member.
    { name: "nickname", type: "string", edit: true, value: "Ana" },
    // Expiry reminders are on for every shopper who has not turned them off.
    { name: EXPIRY_REMINDERS, type: "boolean", edit: true, defaultValue: "true" },
  ];
}

/**
 * One inbox message. days counts back from today, so a negative number lies in the future: -1 is
 * tomorrow. The list is not sorted by date, and message ids follow the list, so a higher id does
 * not mean a newer message.
 */
interface InboxSeed {
  days: number;
  time: string;
  subject: string;
  body: string;
  read: boolean;
  channel?: number;
  image?: string;
  button?: Rec;
  unsent?: boolean;
  /** The sent and send times written as some senders do: a "T" between date and time, and fractions. */
  isoT?: string;
}

/** Read messages were opened half an hour after they were sent (a day's last minute at the latest). */
function openedPlaceholder(days: number, time: string): string {
  // Works in minutes since midnight. 17:40 is 1060, plus 30 is 1090, which gives 18:10, so days 6
  // yields "{today-6 18:10}". A message sent at 23:45 would be capped at 1439, or 23:59, because
  // the placeholder keeps the same day and cannot roll over to the next. days must not be
  // negative, as the minus sign is fixed in the text.
  const [hours, minutes] = time.split(":").map(Number);
  const opened = Math.min(hours * 60 + minutes + 30, 23 * 60 + 59);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `{today-${days} ${pad(Math.floor(opened / 60))}:${pad(opened % 60)}}`;
}

const inbox: InboxSeed[] = [
  {
    days: 0,
    time: "08:30",
    subject: "Double points all week",
    body: "<h3>Double points</h3><p>Until Sunday every purchase earns <strong>twice the points</strong>.</p>",
    read: false,
    channel: 7,
    image: "images/banner-1.jpg",
    button: { name: "See my coupons", url: "/coupons-all", image_url: "icons/bell.png" },
  },
  {
    days: 1,
    time: "09:15",
    subject: "Your weekly offers are here",
    body: "Two new offers are waiting to be activated.",
    read: false,
  },
  {
    days: 6,
    time: "17:40",
    subject: "Two stamps to go",
    body: "Collect two more stamps for a reward of your choice.",
    read: true,
  },
  {
    days: 20,
    time: "10:05",
    subject: "Thank you for shopping at Verdo Liman",
    body: "You earned 12 points with your last purchase.",
    read: true,
  },
  {
    days: 34,
    time: "12:00",
    subject: "A birthday gift for you",
    body: "500 birthday points are on your account.",
    read: false,
  },
  {
    days: 52,
    time: "08:00",
    subject: "New store in Niš",
    body: "Visit us on Bulevar Medijana 21.",
    read: true,
  },
  {
    days: 85,
    time: "19:20",
    subject: "Autumn stamp campaign",
    body: "Every purchase over 1,000 RSD earns a stamp.",
    read: true,
  },
  {
    days: 118,
    time: "11:11",
    subject: "Welcome to Verdo Club",
    body: "Show your card at the till to collect points.",
    read: true,
  },
  {
    days: 2,
    time: "18:45",
    subject: "Your receipt from Verdo Zemun is ready",
    body: '<p>Thank you for your purchase of <b>2,340.50 RSD</b>.</p><ul><li>12 points earned</li><li>1 stamp collected</li></ul><p>See all receipts under <a href="https://verdo.example/receipts">My purchases</a>.</p>',
    read: false,
    channel: 1,
  },
  {
    days: 3,
    time: "07:50",
    subject: "Fresh bread every morning",
    body: "Our bakery now opens at 7:00 in every store, with rolls straight from the oven.",
    read: true,
    image: "images/banner-2.jpg",
  },
  {
    days: 4,
    time: "16:20",
    subject: "Visit our club pages for the autumn programme and every member evening of the season",
    body: "This autumn the Verdo Club meets every second Thursday in the Liman store: tastings of local cheese and wine, a cooking class for children, and a talk on seasonal vegetables by our greengrocer. Places are limited to thirty members per evening, so book early on the club pages. Members who attend three evenings receive a reward coupon worth 500 points, and everyone who brings a friend gets a second stamp for their card.",
    read: true,
    button: { name: "Open club pages", url: "https://verdo.example/club", image_url: "icons/bell.png" },
  },
  {
    days: 5,
    time: "12:30",
    subject: "Rate your last visit",
    body: "Tell us how we did. The survey takes a minute.",
    read: false,
    button: { name: "Later", url: "coupons" },
  },
  {
    days: 7,
    time: "10:00",
    subject: "Picture of the week",
    body: "This week's picture could not be published.",
    read: true,
    image: "{origin}/withdrawn/picture-of-the-week.jpg",
  },
  {
    days: 9,
    time: "14:05",
    subject: "Points update",
    body: "Your points balance was recalculated after the weekend.",
    read: true,
    isoT: "T14:05:33.250",
  },
  {
    days: 10,
    time: "11:40",
    subject: "Stamp rewards",
    body: "Your reward coupons are ready.",
    read: false,
    button: { name: "My stamps", url: "/digital-stamps" },
  },
  {
    days: -1,
    time: "08:00",
    subject: "Scheduled: weekend offers",
    body: "Not sent yet.",
    read: false,
    unsent: true,
  },
];

/** The ranks of the loyalty programme, which every shopper's record refers to. */
export function seedTiers(db: Db): void {
  // The id goes into its own column and is taken out of the JSON, so it is stored once. userRecord
  // joins on that column and reads the name, description, pictures and discount from the JSON.
  const tier = db.prepare("INSERT INTO tiers (id, record) VALUES (?, ?)");
  for (const { id, ...record } of tiers) tier.run(id, JSON.stringify(record));
}

/**
 * Writes the account first, because all rows below except the attribute types carry its id, and
 * returns that id. The tiers have to be seeded as well: without a row for tier 3, userRecord
 * leaves every tier member out of the shopper's record.
 */
export function seedShopper(db: Db, passwordHash: string): number {
  const now = new Date();

  // The profile given here overrides the defaults of createAccount: without it the username would
  // be the e-mail address and the activation date today. With username "ana", findAccountByLogin
  // accepts that name as well as the address.
  const userId = createAccount(db, {
    email: DEMO_EMAIL,
    passwordHash,
    status: "active",
    barcode: DEMO_BARCODE,
    points: 1234.9,
    tierId: 3,
    profile: {
      username: "ana",
      first_name: "Ana",
      last_name: "Petrović",
      first_name_vokativ: "Ana",
      phone_number: "+381 64 123 4567",
      image_url: "images/avatar.png",
      referral_code: "ANA-7K2Q",
      activation_date: "2021-03-15",
      user_status_id: 2,
      data_part: 1,
      time_part: 202103,
    },
  });

  // The coupons go through couponRecord on the way, while the other benefits are stored as they
  // stand.
  for (const c of coupons)
    insertBenefit(db, userId, { typeId: COUPON_TYPE, status: c.status, record: couponRecord(c) });
  for (const b of otherBenefits) insertBenefit(db, userId, b);

  const card = db.prepare("INSERT INTO cards (user_id, record) VALUES (?, ?)");
  card.run(userId, JSON.stringify({ card_number: DEMO_BARCODE, card_type: "Verdo Club card", amount: 0 }));
  card.run(userId, JSON.stringify({ card_number: "6400112233", card_type: "Gift card", amount: 1500.5 }));

  const order = db.prepare("INSERT INTO orders (user_id, record) VALUES (?, ?)");
  // entries() supplies the position that orderRecord uses to choose the discounts.
  for (const [i, p] of purchases.entries()) order.run(userId, JSON.stringify(orderRecord(p, i)));

  const type = db.prepare(
    "INSERT INTO attribute_types (position, name, type, mandatory, mobile_edit, mobile_show, multi_select, options, default_value) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  const value = db.prepare(
    "INSERT INTO attribute_values (user_id, type_id, value, selected) VALUES (?, ?, ?, ?)",
  );
  // Each definition is inserted first because its generated row id links the shopper's value to
  // it. Option ids do not come from the database but are position × 100 + option index + 1:
  // "gender" is at position 8, so its options are 801, 802 and 803. This keeps ids distinct as
  // long as no list has more than 100 options.
  attributes(now).forEach((a, position) => {
    const typeId = Number(
      type.run(
        position + 1,
        a.name,
        a.type,
        a.mandatory ? 1 : 0,
        a.edit === null ? null : a.edit ? 1 : 0,
        a.show === false ? 0 : 1,
        a.multi ? 1 : 0,
        JSON.stringify(
          (a.options ?? []).map((label, i) => ({
            user_data_type_value_id: position * 100 + i + 1,
            value: label,
          })),
        ),
        a.defaultValue ?? null,
      ).lastInsertRowid,
    );
    // Only attributes with an answer get a row. The expiry reminders have just a default, so no
    // row is written and the shopper stays on that default. An empty selection, as for
    // "preferred_store", still counts as an answer and is stored as [].
    if (a.value !== undefined || a.selected !== undefined) {
      // Must use the same formula as the option ids above, or the selection points at nothing. For
      // "interests" at position 10, [0, 2] becomes [1001, 1003].
      const selected = (a.selected ?? []).map((i) => position * 100 + i + 1);
      value.run(userId, typeId, a.value ?? null, JSON.stringify(selected));
    }
  });

  const message = db.prepare(
    "INSERT INTO messages (user_id, channel_id, queue_uid, open_time, record) VALUES (?, ?, ?, ?, ?)",
  );
  inbox.forEach((m, i) => {
    // Opens the placeholder but leaves the closing brace to the next line, since a time of day can
    // stand inside or outside it. Days 6 gives "{today-6" and -1 gives "{today+1".
    const day = `{today${m.days >= 0 ? `-${m.days}` : `+${-m.days}`}`;
    // Normally the time is inside the braces, as in "{today-6 17:40:00}". With isoT the
    // placeholder covers just the day and the rest follows it as literal text:
    // "{today-9}T14:05:33.250".
    const sent = m.isoT ? `${day}}${m.isoT}` : `${day} ${m.time}:00}`;
    // An unread message has open_time NULL. An unsent one has no sent_time but keeps its planned
    // send_time. The queue_uid is random, so it differs on every seeding, whereas
    // notification_queue_id is 9000 plus the list position. A message without a button still gets
    // an empty notification_channel_data object.
    message.run(
      userId,
      m.channel ?? 3,
      randomUUID(),
      m.read ? openedPlaceholder(m.days, m.time) : null,
      JSON.stringify({
        notification_queue_id: 9000 + i,
        data_part: 1,
        time_part: 202401 + i,
        sent_time: m.unsent ? null : sent,
        send_time: sent,
        subject: m.subject,
        body: m.body,
        ...(m.image ? { image_url: m.image } : {}),
        notification_channel_data: m.button ? { button: m.button } : {},
      }),
    );
  });
  return userId;
}
