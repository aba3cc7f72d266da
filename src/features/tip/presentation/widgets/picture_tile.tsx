import { useState } from "react";
import { CustomLoadingWidget } from "@/shared/widgets/loading_widget";
import styles from "./picture_tile.module.css";

/** Only web pictures are loaded; any other scheme gets an empty tile. */
export function isWebPicture(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

type Load = "loading" | "loaded" | "failed";

/** A square tile: a ring while the picture loads, an empty tile when it cannot. */
export function PictureTile({ link, onOpen }: { link: string; onOpen: (link: string) => void }) {
  const web = isWebPicture(link);
  const [load, setLoad] = useState<Load>(web ? "loading" : "failed");
  const failed = load === "failed";
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="vip-picture"
      data-load={load}
      // A picture that cannot load would open a blank viewer.
      disabled={failed}
      aria-label={failed ? "Picture unavailable" : "Open picture"}
      onClick={() => onOpen(link)}
    >
      {web && load !== "failed" ? (
        <img
          className={styles.picture}
          src={link}
          alt=""
          loading="lazy"
          decoding="async"
          data-loaded={load === "loaded"}
          onLoad={() => setLoad("loaded")}
          onError={() => setLoad("failed")}
        />
      ) : null}
      {load === "loading" ? (
        <span className={styles.ring}>
          <CustomLoadingWidget size={24} />
        </span>
      ) : null}
    </button>
  );
}
