import "./shared/theme/fonts";
import "./shared/theme/theme.css";
import { useEffect } from "react";
import { useRead, useWatch } from "./core/di/react";
import { Navigator } from "./core/router/navigator";
import { navigationServiceProvider } from "./core/services/navigation_service";
import { screenMetricsProvider } from "./core/utils/screen_config";
import { AppRouter } from "./shared/layouts/app_router";
import { localeProvider } from "./shared/providers/language_provider";
import { SnackBarHost } from "./shared/widgets/snackbar_host";

export const appTitle = "Velbora";

/** The root of the UI: the navigation stack from "/", the locale, the theme and the snack-bar host. */
export function MyApp() {
  const locale = useWatch(localeProvider);
  const { navigatorKey } = useRead(navigationServiceProvider);
  // The first read sets the `--s` unit on the root and keeps it in step with the viewport.
  useRead(screenMetricsProvider);

  useEffect(() => {
    document.documentElement.lang = locale.toLanguageTag();
  }, [locale]);

  useEffect(() => {
    document.title = appTitle;
  }, []);

  return (
    <>
      <Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={AppRouter.generateRoute} />
      <SnackBarHost />
    </>
  );
}
