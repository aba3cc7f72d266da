import { lazy, Suspense, useEffect, useState } from "react";
import { useRegistry } from "@/core/di/react";
import { useNavigator } from "@/core/router/navigator";
import { ListSection, useListView } from "@/shared/widgets/list_section";
import { pictureLinks, videoLinks } from "../model/card_media";
import { cardItemKey, cardItemNotifierProvider } from "../presentation/providers/tip_providers";
import { PictureTile } from "../presentation/widgets/picture_tile";
import { TipAppBar } from "../presentation/widgets/tip_app_bar";
import { VideoPager } from "../presentation/widgets/video_pager";
import styles from "./tip_media_screen.module.css";

// The zoom library is needed only once a picture is opened.
const ImagePreview = lazy(() => import("./image_preview").then((m) => ({ default: m.ImagePreview })));

export interface TipMediaScreenProps {
  readonly title: string;
  /** The display card whose items are shown. */
  readonly id: number;
}

/** One VIP card's media: its videos and its pictures. */
export function TipMediaScreen({ title, id }: TipMediaScreenProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  // The list may still hold another card's items: they are never shown under this title.
  const { state, view, retry } = useListView(cardItemNotifierProvider, cardItemKey(id));
  const [page, setPage] = useState(0);
  const items = view.kind === "data" ? state.cardItems : [];
  const videos = videoLinks(items);
  const pictures = pictureLinks(items);

  useEffect(() => {
    void registry.read(cardItemNotifierProvider).fetchCardItem(id);
  }, [registry, id]);

  const openPicture = (link: string) => {
    void navigator.push({
      settings: { name: "/tip/picture" },
      closesOnEscape: true,
      build: () => (
        <Suspense fallback={<div className={styles.pending} />}>
          <ImagePreview link={link} />
        </Suspense>
      ),
    });
  };

  return (
    <div className={styles.screen} data-testid="tip-media-page">
      <TipAppBar title={title} onBack={() => navigator.maybePop()} />
      <div className={styles.body}>
        <ListSection view={view} onRetry={retry}>
          {() => (
            <>
              <VideoPager links={videos} index={page} onIndexChange={setPage} />
              <h2 className={styles.heading}>VIP Cards</h2>
              <div className={styles.grid} data-testid="vip-pictures">
                {pictures.map((link, i) => (
                  // A picture may stand twice; a new link in a place starts a new load.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the place is part of the key on purpose
                  <PictureTile key={`${i} ${link}`} link={link} onOpen={openPicture} />
                ))}
              </div>
            </>
          )}
        </ListSection>
      </div>
    </div>
  );
}
