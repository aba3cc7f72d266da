import { useEffect, useState } from "react";
import { useNavigator } from "@/core/router/navigator";
import { log } from "@/core/utils/log";
import { assetUrl } from "@/shared/theme/assets";
import styles from "./splash_screen.module.css";

export const splashDelayMs = 3000;

export interface SplashScreenProps {
  /** Starts loading what the next screen needs while the splash shows. */
  readonly preload?: () => void;
}

/** The app's first screen: the logo and brand for three seconds, then the shell. */
export function SplashScreen({ preload }: SplashScreenProps) {
  const navigator = useNavigator();
  const [logoFailed, setLogoFailed] = useState(false);

  useEffect(() => {
    preload?.();
    let mounted = true;
    // Not part of the set-up itself: the step starts on the next turn of the event loop. Its timers are left
    // to run after the splash goes, so that a closed splash says why it did not navigate.
    setTimeout(() => {
      log("⏳ Splash Screen - Waiting 3 seconds...");
      setTimeout(() => {
        if (!mounted) {
          log("⚠️ Splash Screen - Widget not mounted, skipping navigation");
          return;
        }
        try {
          void navigator.pushReplacementNamed("/home");
        } catch (error) {
          log(`❌ Splash Screen - Navigation failed: ${String(error)}`);
          try {
            void navigator.pushReplacementNamed("/home");
          } catch {
            // A second failure leaves the splash in place.
          }
        }
      }, splashDelayMs);
    }, 0);
    return () => {
      mounted = false;
    };
  }, [navigator, preload]);

  return (
    <div className={styles.page}>
      <div className={styles.column}>
        {logoFailed ? (
          <div
            className={styles.fallback}
            data-testid="splash-logo-fallback"
            role="img"
            aria-label="Kavu Kavu Dun"
          >
            <span className={styles.fallbackText}>
              KAVU KAVU
              <br />
              DUN
            </span>
            <span className={styles.fallbackBar} />
          </div>
        ) : (
          <img
            className={styles.logo}
            src={assetUrl("assets/images/logo.png")}
            alt="Kavu Kavu Dun"
            width={200}
            height={200}
            onError={() => setLogoFailed(true)}
          />
        )}
        <div className={styles.brand}>Kavu Kavu Dun</div>
      </div>
    </div>
  );
}
