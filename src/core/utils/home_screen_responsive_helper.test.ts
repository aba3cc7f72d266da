/*
 * Pins the four sizes for each screen class alone, for no class, and for overlapping classes. The
 * expected numbers repeat the helper's tables on purpose, so a changed table entry shows up as a
 * failing row.
 */
import { describe, expect, it } from "vitest";
import { HomeScreenResponsiveHelper, type ScreenSizeClasses } from "./home_screen_responsive_helper";

const none: ScreenSizeClasses = {
  isExtraExtraSmallScreen: false,
  isExtraSmallScreen: false,
  isSmallScreen: false,
  isMediumScreen: false,
  isLargeScreen: false,
  isTablet: false,
  isLargeTablet: false,
};

/**
 * Sets only the named classes over an all-false screen and returns the sizes in the column order
 * of the tables below. Width and height have different defaults, 8 and 10, so a fallback also
 * shows which table answered.
 */
function sizes(classes: Partial<ScreenSizeClasses>): [number, number, number, number] {
  const helper = new HomeScreenResponsiveHelper({ ...none, ...classes });
  return [
    helper.getSizedBoxWidth(),
    helper.getSizedBoxHeight(),
    helper.getVersionUpdateDialogButtonFontSize(),
    helper.getVersionUpdateDialogSizedBoxHeight(),
  ];
}

describe("HomeScreenResponsiveHelper", () => {
  // [width gap, height gap, button font, block gap]
  it.each<[string, Partial<ScreenSizeClasses>, [number, number, number, number]]>([
    // Classes a table does not test fall through to its default.
    ["extra-extra small", { isExtraExtraSmallScreen: true }, [8, 10, 7, 7]],
    ["extra small", { isExtraSmallScreen: true }, [1, 1, 8, 5]],
    ["small", { isSmallScreen: true }, [2, 2, 9, 6]],
    ["medium", { isMediumScreen: true }, [3, 3, 10, 7]],
    ["large", { isLargeScreen: true }, [4, 4, 11, 8]],
    ["tablet", { isTablet: true }, [5, 5, 12, 9]],
    ["large tablet", { isLargeTablet: true }, [8, 10, 13, 7]],
    ["no class", {}, [8, 10, 10, 7]],
  ])("%s screen", (_name, classes, expected) => {
    expect(sizes(classes)).toEqual(expected);
  });

  // With large and large tablet both set, the font is 11 rather than 13, because the search stops
  // at the first class that both holds and has an entry in the table.
  it.each<[string, Partial<ScreenSizeClasses>, [number, number, number, number]]>([
    ["small and tablet: small wins", { isSmallScreen: true, isTablet: true }, [2, 2, 9, 6]],
    // Extra-extra small decides the font but is skipped by the gap tables, where extra small answers.
    [
      "extra-extra small and extra small",
      { isExtraExtraSmallScreen: true, isExtraSmallScreen: true },
      [1, 1, 7, 5],
    ],
    ["large and large tablet", { isLargeScreen: true, isLargeTablet: true }, [4, 4, 11, 8]],
  ])("several classes at once (%s): the first in table order decides", (_name, classes, expected) => {
    expect(sizes(classes)).toEqual(expected);
  });
});
