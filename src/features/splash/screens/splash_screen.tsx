import { useEffect, useState } from "react";
import { useNavigator } from "@/core/router/navigator";
import { log } from "@/core/utils/log";
import logoPng from "@/shared/assets/logo_200.png";
import logo200 from "@/shared/assets/logo_200.webp";
import logo300 from "@/shared/assets/logo_300.webp";
import logo400 from "@/shared/assets/logo_400.webp";
import "./splash_screen.css";

export const splashDelayMs = 3000;

// The logo box is 200 units, a unit being a 390th of the width; these cover phones up to 2x (400 px).
const logoSrcSet = `${logo200} 200w, ${logo300} 300w, ${logo400} 400w`;
const logoSizes = "51.28vw";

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

  // The same markup as the splash in index.html, which this replaces.
  return (
    <div className="splash-page">
      <div className="splash-column">
        {logoFailed ? (
          <div
            className="splash-fallback"
            data-testid="splash-logo-fallback"
            role="img"
            aria-label="Kavu Kavu Dun"
          >
            <span className="splash-fallback-text">
              KAVU KAVU
              <br />
              DUN
            </span>
            <span className="splash-fallback-bar" />
          </div>
        ) : (
          <picture>
            <source type="image/webp" srcSet={logoSrcSet} sizes={logoSizes} />
            <img
              className="splash-logo"
              src={logoPng}
              alt="Kavu Kavu Dun"
              width={200}
              height={200}
              fetchPriority="high"
              onError={() => setLogoFailed(true)}
            />
          </picture>
        )}
        <div className="splash-brand">Kavu Kavu Dun</div>
      </div>
    </div>
  );
}
