import { formatDay, isWeekendDay, localDayOf, secondsOfDay } from "../local_time";
import { roundCents } from "./figures";
import { seededRandom } from "./random";

export interface StockRecord {
  readonly version: number;
  readonly ticker: string;
  readonly name: string;
  readonly currency: string;
  readonly price: number;
  readonly lastTradeTime: string;
}

// The six with a logo in the app, and one without.
const LISTINGS: ReadonlyArray<readonly [ticker: string, name: string, base: number]> = [
  ["TSLA", "Tesla, Inc.", 250],
  ["AAPL", "Apple Inc.", 190],
  ["META", "Meta Platforms, Inc.", 480],
  ["NVDA", "NVIDIA Corporation", 120],
  ["NFLX", "Netflix, Inc.", 620],
  ["AMZN", "Amazon.com, Inc.", 180],
  ["GOOG", "Alphabet Inc.", 165],
];

const OPEN = 9 * 3600 + 30 * 60;
const CLOSE = 16 * 3600 + 30 * 60;

/** The day and second of the last trade at `now`: now while trading, else the last close. */
function lastTrade(now: Date): { day: number; second: number } {
  const today = localDayOf(now);
  const second = secondsOfDay(now);
  if (!isWeekendDay(today) && second >= OPEN) return { day: today, second: Math.min(second, CLOSE) };
  let day = today - 1;
  while (isWeekendDay(day)) day--;
  return { day, second: CLOSE };
}

export function stockQuotes(now: Date): StockRecord[] {
  const { day, second } = lastTrade(now);
  const minute = Math.floor(second / 60);
  const time = `${formatDay(day)}T${String(Math.floor(minute / 60)).padStart(2, "0")}:${String(minute % 60).padStart(2, "0")}:00`;
  return LISTINGS.map(([ticker, name, base], index) => {
    const random = seededRandom(`stock:${ticker}:${formatDay(day)}`);
    let price = roundCents(base * (1 + 0.12 * Math.sin(day / 47 + index) + (random.next() - 0.5) * 0.04));
    // Whole prices would hide the cents the app prints.
    if (Number.isInteger(price)) price += 0.37;
    return { version: 1, ticker, name, currency: "USD", price, lastTradeTime: time };
  });
}
