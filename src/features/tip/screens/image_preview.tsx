/*
 * Shows a single picture over the whole screen inside a viewer that pans and zooms it, with a
 * close button above. The link has to pass isWebPicture before it reaches the img; one that does
 * not leaves the viewer empty, while the close button still works.
 */
import { X } from "lucide-react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { useNavigator } from "@/core/router/navigator";
import { isWebPicture } from "../presentation/widgets/picture_tile";
import styles from "./image_preview.module.css";

/** A picture full screen, panned and pinch-zoomed up to four times. */
export function ImagePreview({ link }: { link: string }) {
  const navigator = useNavigator();
  // Native dragging is off on the img because the browser would otherwise start its own image drag
  // on a mouse press and cut into the viewer's panning.
  return (
    <div className={styles.screen} data-testid="image-preview">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          onClick={() => navigator.maybePop()}
        >
          <X aria-hidden="true" />
        </button>
      </header>
      <div className={styles.viewer}>
        <TransformWrapper minScale={1} maxScale={4} centerOnInit doubleClick={{ mode: "toggle", step: 1 }}>
          <TransformComponent wrapperClass={styles.wrapper} contentClass={styles.content}>
            {isWebPicture(link) ? (
              <img className={styles.picture} src={link} alt="" draggable={false} />
            ) : null}
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}
