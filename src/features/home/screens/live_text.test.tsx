/*
 * Checks how live texts are written into the page and marked when they overflow. Elements get
 * scripted widths, so the overflow test has numbers to compare. Writes through `writeText` are
 * measured in a later microtask, which the tests await, while `markOverflow` measures at once.
 */
import { describe, expect, it } from "vitest";
import { markOverflow, writeText } from "./live_text";

/** An element whose text takes `textWidth` pixels in a box of `boxWidth` (jsdom lays nothing out). */
function box(boxWidth: number, textWidth: (text: string) => number): HTMLSpanElement {
  const element = document.createElement("span");
  element.textContent = "--";
  document.body.append(element);
  // An own property on the element hides the getter inherited from the prototype.
  Object.defineProperty(element, "clientWidth", { get: () => boxWidth });
  Object.defineProperty(element, "scrollWidth", {
    // As in a browser, the scroll width never falls below the box's own width.
    get: () => Math.max(boxWidth, textWidth(element.textContent ?? "")),
  });
  return element;
}

/**
 * Microtasks run in order, so this one, queued after a write, resolves once that write's fit is
 * done.
 */
const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("live texts", () => {
  it("keep their text node and only change its data", () => {
    const element = box(100, () => 10);
    const node = element.firstChild;
    writeText(element, "42");
    expect(element.firstChild).toBe(node);
    expect(element.textContent).toBe("42");
  });

  it.each([
    { texts: ["42"], overflow: false },
    { texts: ["8".repeat(40)], overflow: true },
    { texts: ["8".repeat(40), "42"], overflow: false },
    { texts: ["42", "8".repeat(40), "8".repeat(41)], overflow: true },
  ])("are marked as not fitting only while the last of $texts does not fit", async ({ texts, overflow }) => {
    // At 10 px a character, "42" takes 20 px and fits in 60, while forty eights take 400 px and
    // overflow.
    const element = box(60, (text) => text.length * 10);
    for (const text of texts) {
      writeText(element, text);
      await settled();
    }
    expect(element.hasAttribute("data-overflow")).toBe(overflow);
  });

  it("are fitted once after all the texts of one event are written", async () => {
    const figure = box(60, (text) => text.length * 10);
    const value = box(60, (text) => text.length * 10);
    writeText(figure, "8".repeat(10));
    writeText(value, "42");
    // Not before the event's writes are done: fitting lays the page out.
    expect(figure.hasAttribute("data-overflow")).toBe(false);
    await settled();
    expect(figure.hasAttribute("data-overflow")).toBe(true);
    expect(value.hasAttribute("data-overflow")).toBe(false);
  });

  it("marks a text that a render put there", () => {
    const element = box(60, (text) => text.length * 10);
    element.textContent = "8".repeat(10);
    markOverflow(element);
    expect(element.hasAttribute("data-overflow")).toBe(true);
  });
});
