// The user card greets the shopper with one of a few texts, drawn once per card. Returning shoppers
// (status 2) may also be welcomed back; each of their three greetings is equally likely.
import { int, type JsonMap } from "zk";

/** A source of numbers in [0, 1), as `Math.random`; tests hand in a seeded one. */
export type RandomSource = () => number;

const RETURNING_USER = 2;

/** A whole number in 0 … count − 1, each equally likely. */
function draw(random: RandomSource, count: number): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

/** The translation key that greets at local hour `hour` (0–23). */
export function getGreetingByTimeOfDay(hour: number): string {
  if (hour < 12) return "UserCard.GoodMorning";
  if (hour < 18) return "UserCard.GoodAfternoon";
  return "UserCard.GoodEvening";
}

/** The translation key of a greeting for `user`, drawn with `random` at local hour `hour`. */
export function getRandomGreeting(user: JsonMap, random: RandomSource, hour: number): string {
  if (int(user, "user_status_id") === RETURNING_USER && draw(random, 3) === 0) {
    return "UserCard.WelcomeBack";
  }
  return draw(random, 2) === 0 ? "UserCard.Hello" : getGreetingByTimeOfDay(hour);
}

/**
 * The greeting as drawn above the name: the texts end in a comma that leads on to the name, so a
 * shopper without a name (a fresh registration) is greeted without it.
 */
export function greetingText(greeting: string, name: string): string {
  return name.trim() === "" ? greeting.replace(/\s*,\s*$/, "") : greeting;
}
