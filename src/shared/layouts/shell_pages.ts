// The shell's pages in strip order: the router, the shell, the bottom bar and the browser tests all
// read this one table. A leaf module, so any of them can import it without pulling in the shell.

export interface ShellNavItem {
  /** The same in every language. */
  readonly label: string;
  readonly icon: string;
}

export interface ShellPageEntry {
  /** The page's test ids are "shell-page-" and "nav-" followed by this. */
  readonly id: string;
  /** The named route that opens the shell on this page, if any. */
  readonly route?: string;
  /** Its bottom-bar item; a page without one is reached only from other pages. */
  readonly nav?: ShellNavItem;
  /** Stays built once built, instead of being torn down when left. */
  readonly keepAlive: boolean;
}

export const SHELL_PAGES = [
  {
    id: "home",
    route: "/home",
    nav: { label: "Home", icon: "assets/icons/home.svg" },
    keepAlive: true,
  },
  {
    id: "calendar",
    route: "/calendar",
    nav: { label: "Calendar", icon: "assets/icons/calendar.svg" },
    keepAlive: true,
  },
  {
    id: "tip",
    route: "/tip",
    nav: { label: "TIP", icon: "assets/icons/gift.svg" },
    keepAlive: false,
  },
  {
    id: "analytic",
    route: "/analytic",
    nav: { label: "Analytic", icon: "assets/icons/analytic.svg" },
    keepAlive: false,
  },
  {
    id: "info",
    route: "/profile",
    nav: { label: "Info", icon: "assets/icons/info_icon.svg" },
    keepAlive: false,
  },
  { id: "lkm", keepAlive: false },
] as const satisfies readonly ShellPageEntry[];

export type ShellPageId = (typeof SHELL_PAGES)[number]["id"];
/** The pages with a bottom-bar item, by id. */
export type ShellNavId = Extract<(typeof SHELL_PAGES)[number], { nav: ShellNavItem }>["id"];

export function shellPageIndex(id: ShellPageId): number {
  return SHELL_PAGES.findIndex((page) => page.id === id);
}

/** The strip index a named route opens the shell on; undefined for a name that is no shell route. */
export function shellPageIndexOfRoute(name: string): number | undefined {
  const index = SHELL_PAGES.findIndex((page) => "route" in page && page.route === name);
  return index === -1 ? undefined : index;
}

/** The bottom bar's items in page order; their index is the page's index. */
export const SHELL_NAV_ITEMS: readonly (ShellNavItem & { readonly id: ShellNavId })[] = SHELL_PAGES.flatMap(
  (page) => ("nav" in page ? [{ id: page.id, ...page.nav }] : []),
);
