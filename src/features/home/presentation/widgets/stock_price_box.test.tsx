/*
 * Renders the stock cards into a test DOM and reads back what a user would see, and checks the
 * clock text on its own. Quotes come from the model's own factory, so a case lists just the fields
 * it cares about. The expected texts pin the placeholders, the rounding to two decimals, the
 * choice between logo and fallback icon, and the order of the cards.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { parseIsoDateTime } from "@/core/utils/date_time_text";
import { StockPrice } from "../../domain/models/stock_price";
import { formatDate, StockPriceBox } from "./stock_price_box";

// Unmounts what a case rendered; otherwise its cards would stay in the document and a later
// getByTestId would find several.
afterEach(cleanup);

const quote = (fields: Parameters<typeof StockPrice.create>[0]) => StockPrice.create(fields);

describe("formatDate", () => {
  it.each<[string, Date | undefined, string]>([
    ["absent", undefined, "--"],
    ["local, padded", parseIsoDateTime("2025-03-07T07:05:00"), "07:05"],
    ["local afternoon", parseIsoDateTime("2025-03-07T16:30:59"), "16:30"],
    // A zoned time keeps its own clock reading, not the device's (Yangon is +06:30).
    ["UTC stays UTC", parseIsoDateTime("2025-03-07T23:50:00Z"), "23:50"],
    ["offset read as the UTC instant", parseIsoDateTime("2025-03-07T09:15:00+02:00"), "07:15"],
  ])("%s", (_name, time, expected) => {
    expect(formatDate(time)).toBe(expected);
  });
});

describe("StockPriceBox", () => {
  it("shows no cards for an empty list", () => {
    render(<StockPriceBox stockPrices={[]} />);
    expect(screen.queryAllByTestId("home-stock-card")).toHaveLength(0);
  });

  it("shows a known ticker's logo and its figures", () => {
    render(
      <StockPriceBox
        stockPrices={[
          quote({
            ticker: "TSLA",
            name: "Tesla, Inc.",
            currency: "USD",
            price: 12.5,
            lastTradeTime: parseIsoDateTime("2025-03-07T07:05:00"),
          }),
        ]}
      />,
    );
    const card = screen.getByTestId("home-stock-card");
    expect(within(card).getByRole("img", { name: "TSLA" }).dataset.logo).toBe("/assets/images/tsla.png");
    expect(within(card).getByText("USD 12.50")).toBeTruthy();
    expect(within(card).getByText("07:05")).toBeTruthy();
    expect(within(card).getByText("Tesla, Inc.")).toBeTruthy();
  });

  it.each<[string, Parameters<typeof StockPrice.create>[0], string[]]>([
    [
      "unknown ticker, no price, no time",
      { ticker: "GOOG", currency: "USD" },
      ["GOOG", "--", "USD --", "--"],
    ],
    ["nothing at all", {}, ["--", "--", " --", "--"]],
    ["price rounded to two decimals", { ticker: "NVDA", price: 1234.567 }, ["NVDA", "--", " 1234.57", "--"]],
  ])("fills the gaps: %s", (_name, fields, texts) => {
    render(<StockPriceBox stockPrices={[quote(fields)]} />);
    const card = screen.getByTestId("home-stock-card");
    // Skips the badge, which is the card's first span, then takes the inner spans in document
    // order: ticker, name, price, time. textContent keeps the leading space of a price without
    // currency, hence " --".
    const shown = [...card.querySelectorAll(":scope > span:not(:first-child) > span")].map(
      (e) => e.textContent,
    );
    expect(shown).toEqual(texts);
    const knownLogo = fields.ticker === "NVDA";
    // Of these cases just NVDA has a logo, so the fallback icon has to be missing there and
    // present in the others.
    expect(within(card).queryByLabelText("trending up") === null).toBe(knownLogo);
  });

  it("keeps the service's order", () => {
    render(<StockPriceBox stockPrices={[quote({ ticker: "META" }), quote({ ticker: "AAPL" })]} />);
    // A badge with a logo holds no text, so a card's first four characters are its ticker. Sorting
    // by ticker would put AAPL first and fail here.
    expect(screen.getAllByTestId("home-stock-card").map((c) => c.textContent?.slice(0, 4))).toEqual([
      "META",
      "AAPL",
    ]);
  });
});
