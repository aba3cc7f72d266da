/** The width classes the sizes are chosen by (a screen configuration satisfies this). */
export interface ScreenSizeClasses {
  readonly isExtraExtraSmallScreen: boolean;
  readonly isExtraSmallScreen: boolean;
  readonly isSmallScreen: boolean;
  readonly isMediumScreen: boolean;
  readonly isLargeScreen: boolean;
  readonly isTablet: boolean;
  readonly isLargeTablet: boolean;
}

type SizeClass = keyof ScreenSizeClasses;

const classOrder: readonly SizeClass[] = [
  "isExtraExtraSmallScreen",
  "isExtraSmallScreen",
  "isSmallScreen",
  "isMediumScreen",
  "isLargeScreen",
  "isTablet",
  "isLargeTablet",
];

/** A size per class; a class left out is not tested, and `otherwise` answers when none matched. */
interface SizeTable {
  readonly sizes: Partial<Record<SizeClass, number>>;
  readonly otherwise: number;
}

const sizedBoxWidth: SizeTable = {
  sizes: { isExtraSmallScreen: 1, isSmallScreen: 2, isMediumScreen: 3, isLargeScreen: 4, isTablet: 5 },
  otherwise: 8,
};

const sizedBoxHeight: SizeTable = {
  sizes: { isExtraSmallScreen: 1, isSmallScreen: 2, isMediumScreen: 3, isLargeScreen: 4, isTablet: 5 },
  otherwise: 10,
};

const dialogButtonFontSize: SizeTable = {
  sizes: {
    isExtraExtraSmallScreen: 7,
    isExtraSmallScreen: 8,
    isSmallScreen: 9,
    isMediumScreen: 10,
    isLargeScreen: 11,
    isTablet: 12,
    isLargeTablet: 13,
  },
  otherwise: 10,
};

const dialogSizedBoxHeight: SizeTable = {
  sizes: { isExtraSmallScreen: 5, isSmallScreen: 6, isMediumScreen: 7, isLargeScreen: 8, isTablet: 9 },
  otherwise: 7,
};

/** Gap and font sizes of the version update prompt, in logical pixels, by screen width class. */
export class HomeScreenResponsiveHelper {
  constructor(private readonly _screen: ScreenSizeClasses) {}

  getSizedBoxWidth(): number {
    return this._pick(sizedBoxWidth);
  }

  getSizedBoxHeight(): number {
    return this._pick(sizedBoxHeight);
  }

  getVersionUpdateDialogButtonFontSize(): number {
    return this._pick(dialogButtonFontSize);
  }

  getVersionUpdateDialogSizedBoxHeight(): number {
    return this._pick(dialogSizedBoxHeight);
  }

  // The first class in table order that holds decides, even when a later one holds too.
  private _pick(table: SizeTable): number {
    for (const sizeClass of classOrder) {
      const size = table.sizes[sizeClass];
      if (size !== undefined && this._screen[sizeClass]) return size;
    }
    return table.otherwise;
  }
}
