import "./shared/theme/fonts";
import "./shared/theme/theme.css";
import { useEffect } from "react";
import { useRead, useRegistry, useWatch } from "./core/di/react";
import { AppRouter } from "./core/router/app_router";
import { Navigator } from "./core/router/navigator";
import { appLifecycleServiceProvider } from "./core/services/app_lifecycle_service";
import { navigationServiceProvider } from "./core/services/navigation_service";
import { screenMetricsProvider } from "./core/utils/screen_config";
import { localeProvider } from "./shared/providers/language_provider";
import { SnackBarHost } from "./shared/widgets/custom_snackbar";

export const appTitle = "Velbora";

/** The root of the UI: the navigation stack from "/", the locale, the theme and the snack-bar host. */
export function MyApp() {
  const registry = useRegistry();
  const locale = useWatch(localeProvider);
  // Created with the first frame, so the lifecycle service observes the app from then on.
  registry.read(appLifecycleServiceProvider);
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
