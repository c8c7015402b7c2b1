// Purchases that show every kind of receipt the app draws (an empty order, weighed goods whose names
// need letters beyond ASCII, a benefits discount of 0 and one left out, a receipt longer than its
// sheet), and a second demo shopper who has no loyalty card number yet, for the screens that say so.
import type { Db } from "../db/database";
import type { Rec } from "../db/records";
import { createAccount } from "../services/accounts";
import { demoStores } from "./places";

/** The second demo shopper: signs in with the demo password, has no card number and no purchases. */
export const NO_CARD_EMAIL = "mila.jovanovic@verdo.example";

const line = (product_name: string, qty: number, price: number, discount = 0) => ({
  product_name,
  qty,
  price,
  discount,
});

const round = (n: number) => Math.round(n * 100) / 100;
const gross = (items: ReturnType<typeof line>[]) => round(items.reduce((sum, i) => sum + i.qty * i.price, 0));
const lineDiscounts = (items: ReturnType<typeof line>[]) =>
  round(items.reduce((sum, i) => sum + i.qty * i.discount, 0));

const weighed = [
  line("Bananas (loose)", 1.235, 159.99),
  line("Kajmak iz Čačka (by weight)", 0.355, 1299.99, 100),
  line("Mlevena kafa Đurđevak, šumadijska, 200 g", 2, 389.99),
];

const bigShop = [
  line("Whole milk 1 l", 6, 139.99),
  line("Rye bread 500 g", 2, 99.99),
  line("Free-range eggs, 10 pcs", 1, 319.99, 20),
  line("Apples Idared 1 kg", 1.5, 149.99),
  line("Tomatoes 1 kg", 0.8, 219.99),
  line("Pasta 500 g", 4, 129.99),
  line("Olive oil 1 l", 1, 899.99, 100),
  line("Yoghurt 180 g", 8, 59.99),
  line("Cheese 250 g", 2, 389.99),
  line("Coffee beans 250 g", 1, 649.99),
  line("Mineral water 1.5 l, 6 pcs", 2, 359.99),
  line("Chocolate with hazelnuts, extra large bar of 300 g", 3, 279.99, 30),
  line("Washing-up liquid 1 l", 1, 249.99),
  line("Paper towels, 4 rolls", 1, 329.99),
];

/** Extra purchases of the demo shopper: [days ago, time, store index, record]. */
const receipts: [number, string, number, Rec][] = [
  [
    3,
    "10:20",
    7,
    {
      // A visit that bought nothing (a cancelled receipt).
      sales: 0,
      discount: 0,
      points_earned: null,
      loyalty_program_discount: 0,
      benefits_discount: 0,
      benefits_sum: [],
      items: [],
    },
  ],
  [
    5,
    "14:15",
    2,
    {
      sales: gross(weighed),
      discount: round(lineDiscounts(weighed) + 40),
      points_earned: Math.floor(gross(weighed) / 100),
      loyalty_program_discount: 40,
      benefits_discount: 0,
      benefits_sum: [{ benefit_type: 2, status: 2, amount: 40 }],
      items: weighed,
    },
  ],
  [
    8,
    "19:05",
    3,
    {
      // No "benefits_discount" at all: the receipt shows it as 0.00.
      sales: gross(bigShop),
      discount: round(lineDiscounts(bigShop) + 100),
      points_earned: Math.floor(gross(bigShop) / 100),
      loyalty_program_discount: 0,
      benefits_sum: [
        { benefit_type: 3, status: 2, amount: 100 },
        { benefit_type: 4, status: 1, amount: 0 },
      ],
      items: bigShop,
    },
  ],
];

export function seedReceipts(db: Db, userId: number): void {
  const order = db.prepare("INSERT INTO orders (user_id, record) VALUES (?, ?)");
  for (const [days, time, storeIndex, record] of receipts) {
    order.run(
      userId,
      JSON.stringify({
        client_store_name: demoStores[storeIndex].name,
        order_date: `{today-${days} ${time}:00}`,
        ...record,
      }),
    );
  }
}

export function seedShopperWithoutCard(db: Db, passwordHash: string): number {
  return createAccount(db, {
    email: NO_CARD_EMAIL,
    passwordHash,
    status: "active",
    barcode: null,
    points: 0,
    tierId: 1,
    profile: {
      username: "mila",
      first_name: "Mila",
      last_name: "Jovanović",
      first_name_vokativ: "Mila",
    },
  });
}
