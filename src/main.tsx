// The page's entry. index.html already holds the splash; this chunk carries only its styles, so that the
// logo paints from the HTML alone and the app's code follows once it is on the screen.
import "@fontsource/poppins/latin-600.css";
import "./shared/theme/theme.css";
import "./features/splash/screens/splash_screen.css";
import { afterSplashPaint } from "./core/utils/splash_paint";

/** The start sequence: the splash on screen, then the app's code, then the UI. */
export async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  await afterSplashPaint();
  const { startUi } = await import("./start_ui");
  await startUi(root);
}

void main();
