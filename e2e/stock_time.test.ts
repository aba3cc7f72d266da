/*
 * Feeds the stock card four forms of trade time, with UTC, no zone, an offset and null, and checks
 * the text drawn for each.
 */
import { moments } from "./fixtures/moments";
import { paths } from "./fixtures/records";
import { expect, test } from "./fixtures/test";

test("the stock card shows the trade time as sent, whatever the device's zone", async ({ app, service }) => {
  const quote = (ticker: string, lastTradeTime: string | null) => ({
    version: 1,
    ticker,
    name: `${ticker} Inc.`,
    currency: "USD",
    price: 101.5,
    lastTradeTime,
  });
  await service.override(paths.stock, {
    data: [
      quote("TSLA", "2025-03-12T16:45:00Z"),
      quote("AAPL", "2025-03-12T07:05:00"),
      quote("META", "2025-03-12T09:15:00+02:00"),
      quote("GOOG", null),
    ],
  });
  await app.open(moments.weekdayLive);
  const cards = app.home.getByTestId("home-stock-card");
  await expect(cards).toHaveCount(4);
  // The device is in Yangon (+06:30): 16:45Z would be 23:15 there.
  await expect(cards.nth(0)).toContainText("16:45");
  await expect(cards.nth(1)).toContainText("07:05");
  // 09:15 at +02:00 is 07:15 in UTC, so the offset is taken off; device time would give 13:45.
  await expect(cards.nth(2)).toContainText("07:15");
  // A null time is drawn as dashes, and the card is still shown.
  await expect(cards.nth(3)).toContainText("--");
});
