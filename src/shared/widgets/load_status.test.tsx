// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { formatClock, formatDateClock, LoadFailed, loadFailedText, UpdatedMark } from "./load_status";

describe("load status", () => {
  // Without this unmount the second mark case would find two elements with role status, and
  // `getByRole` throws on more than one match.
  afterEach(cleanup);

  it("a failed load says so in words and retries on tap", () => {
    const onRetry = vi.fn();
    render(<LoadFailed onRetry={onRetry} />);
    expect(screen.getByRole("alert").textContent).toContain(loadFailedText);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, "Updated 09:05"],
    [true, "Offline · updated 2025-03-07 09:05"],
  ])("the mark of kept data (offline %s) reads %s", (offline, text) => {
    // Month 2 is March, as Date counts months from 0. The 59 seconds are dropped, not rounded, so
    // 09:05:59 still reads 09:05.
    render(<UpdatedMark at={new Date(2025, 2, 7, 9, 5, 59)} offline={offline} />);
    expect(screen.getByRole("status").textContent).toBe(text);
  });

  it("clock texts pad to two digits on a 24-hour clock", () => {
    expect(formatClock(new Date(2025, 0, 2, 23, 4))).toBe("23:04");
    // Midnight is hour 0, which pads to 00.
    expect(formatDateClock(new Date(2025, 0, 2, 0, 0))).toBe("2025-01-02 00:00");
  });
});
