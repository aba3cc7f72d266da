import { useEffect } from "react";
import { afterNextPaint } from "../utils/after_paint";
import { useNavigator } from "./navigator";

/**
 * For a screen that offers the way to these pages: their code is fetched once it has been drawn, so that a
 * tap shows the page at once, without the placeholder React holds for a lazy screen (300 ms at least).
 */
export function usePreloadedPages(...names: readonly string[]): void {
  const navigator = useNavigator();
  const key = names.join(" ");
  useEffect(
    () =>
      afterNextPaint(() => {
        for (const name of key.split(" ")) navigator.preloadNamed(name);
      }),
    [navigator, key],
  );
}
