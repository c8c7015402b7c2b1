// Runs the expiry reminder job inside the backend process at a fixed interval. The job itself decides
// whether the local hour is due, so a run every minute sends each day's reminders soon after the hour,
// and a backend started later in the day still sends them.
import type { Db } from "../db/database";
import type { Clock } from "../security/limits";
import type { PushSender } from "./pushSender";
import { type ReminderSettings, runReminders } from "./reminders";

export interface ReminderScheduler {
  stop(): void;
}

export function startReminderScheduler(options: {
  db: Db;
  sender: PushSender;
  clock: Clock;
  settings: ReminderSettings;
  everyMs: number;
  onError: (error: unknown) => void;
}): ReminderScheduler {
  let running = false;
  const tick = async () => {
    // a slow sender must not let two runs overlap
    if (running) return;
    running = true;
    try {
      await runReminders(options.db, options.sender, options.clock(), options.settings);
    } catch (error) {
      options.onError(error);
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void tick(), options.everyMs);
  // the timer alone never keeps the process alive
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
