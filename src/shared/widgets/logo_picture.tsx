import logo200 from "../assets/logo_200.webp";
import logo300 from "../assets/logo_300.webp";
import logo400 from "../assets/logo_400.webp";

// The app's logo as sized WebP files (5-12 KB) in place of the 93 KB PNG, which stays the fallback.
const webpSet = `${logo200} 200w, ${logo300} 300w, ${logo400} 400w`;
const pngFallback = `${import.meta.env.BASE_URL}assets/images/logo.png`;

export interface LogoPictureProps {
  /** The drawn width, for the browser's choice of file (e.g. "13.4vw"). */
  readonly sizes: string;
  readonly className?: string;
  readonly alt: string;
  readonly testId?: string;
  readonly onError?: () => void;
}

/** The logo, the smallest file that covers its drawn size at the screen's density. */
export function LogoPicture({ sizes, className, alt, testId, onError }: LogoPictureProps) {
  return (
    // No box of its own: the image stays the item of its row or the positioned layer it was.
    <picture style={{ display: "contents" }}>
      <source type="image/webp" srcSet={webpSet} sizes={sizes} />
      <img
        className={className}
        src={pngFallback}
        alt={alt}
        data-testid={testId}
        decoding="async"
        onError={onError}
      />
    </picture>
  );
}
