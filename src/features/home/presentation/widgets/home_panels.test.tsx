/*
 * Renders the home screen's small display widgets and checks the texts they show, their order and
 * which of them blink. Blinking is read from the `data-blink` attribute, since the animation
 * itself cannot be seen here.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DayBox } from "./day_box";
import { NumberSet } from "./number_set";
import { TableRow } from "./table_row";
import { TimePanel } from "./time_panel";

// `screen` searches the whole document, so a panel left over from an earlier test would make
// `getByText("69")` find two elements and throw.
afterEach(cleanup);

// Whether the text follows a blink, on its own element or on one around it.
const blinks = (el: Element | null | undefined) => el?.closest('[data-blink="true"]') != null;

describe("TimePanel", () => {
  // The four texts differ from one another, so each lookup finds exactly one element.
  function renderPanel(live: boolean) {
    render(
      <TimePanel sessionLabel="12:01" setText="1,234.56" valueText="45,678.90" twoDText="69" live={live} />,
    );
    return {
      label: screen.getByText("12:01"),
      set: screen.getByText("1,234.56"),
      value: screen.getByText("45,678.90"),
      twoD: screen.getByText("69"),
    };
  }

  // The label comes last in the list, hence the single false at the end; it must not sit inside a
  // blinking element either, as `blinks` looks at ancestors too.
  it("blinks the set, value and 2D figure while live, never the session label", () => {
    const { label, set, value, twoD } = renderPanel(true);
    expect([set, value, twoD, label].map(blinks)).toEqual([true, true, true, false]);
  });

  it("shows the same texts without blinking when not live", () => {
    const { set, value, twoD } = renderPanel(false);
    expect([set, value, twoD].map(blinks)).toEqual([false, false, false]);
    expect(screen.getByText("SET")).toBeTruthy();
    expect(screen.getByText("VALUE")).toBeTruthy();
  });
});

describe("TableRow", () => {
  // `queryByText` gives null where `getByText` would throw, so it is the one to use for texts that
  // must be absent. The second value, 47, stays beside the pill.
  it("with a tag shows the pill in place of the first label and value", () => {
    render(
      <TableRow
        timeLabel="12:06 PM"
        firstLabel="Modern"
        secondLabel=""
        firstValue="11"
        secondValue="47"
        tag="TW"
      />,
    );
    expect(screen.getByText("TW")).toBeTruthy();
    expect(screen.queryByText("Modern")).toBeNull();
    expect(screen.queryByText("11")).toBeNull();
    expect(screen.getByText("47")).toBeTruthy();
  });

  it("without a tag shows both labelled columns", () => {
    render(
      <TableRow
        timeLabel="9:30 AM"
        firstLabel="Modern"
        secondLabel="Internet"
        firstValue="12"
        secondValue="34"
      />,
    );
    // The time's parent is taken as the row, so the time has to remain a direct child of it. The
    // matches come in document order, which proves that each label stands before its value; "9:30
    // AM" does not match the pattern.
    const row = screen.getByText("9:30 AM").parentElement as HTMLElement;
    expect(
      within(row)
        .getAllByText(/Modern|Internet|12|34/)
        .map((e) => e.textContent),
    ).toEqual(["Modern", "12", "Internet", "34"]);
  });

  // Counts elements as well as text: an empty label element would leave the text "2" unchanged but
  // make the child count two.
  it("leaves out an empty second label", () => {
    const { container } = render(
      <TableRow timeLabel="2:00 PM" firstLabel="Modern" secondLabel="" firstValue="1" secondValue="2" />,
    );
    const secondColumn = container.firstElementChild?.lastElementChild;
    expect(secondColumn?.childElementCount).toBe(1);
    expect(secondColumn?.textContent).toBe("2");
  });
});

// The four rows cover each combination of the two flags, so a flag wired to the wrong line shows
// up as an "x" in the wrong place.
describe("DayBox", () => {
  it.each([
    ["no holiday", false, false, ["37", "82"]],
    ["4:30 holiday", false, true, ["37", "x"]],
    ["12:01 holiday", true, false, ["x", "82"]],
    ["both holidays", true, true, ["x", "x"]],
  ])("%s", (_name, morningHoliday, eveningHoliday, lines) => {
    const { container } = render(
      <DayBox
        dayLabel="Wed"
        twelveZeroOneText="37"
        fourThirtyText="82"
        twelveZeroOneHoliday={morningHoliday}
        fourThirtyHoliday={eveningHoliday}
      />,
    );
    // The box is the last child of the outer element, after the day label; its children are the
    // 12:01 line and then the 4:30 line.
    const box = container.firstElementChild?.lastElementChild as HTMLElement;
    expect([...box.children].map((c) => c.textContent)).toEqual(lines);
    // Ties each "x" to an image named "holiday": none, one or two, as many as the row expects.
    expect(within(box).queryAllByRole("img", { name: "holiday" })).toHaveLength(
      lines.filter((l) => l === "x").length,
    );
  });
});

describe("NumberSet", () => {
  // "27" stands twice on purpose: entries are not unique, so dropping repeats or keying boxes by
  // their text alone would be wrong.
  it("shows one box per entry, in order, repeats included", () => {
    render(<NumberSet title="Hot (12:01)" numbers={["27", "-", "27"]} />);
    const set = screen.getByRole("region", { name: "Hot (12:01)" });
    expect(
      within(set)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["27", "-", "27"]);
  });
});
