import { lazy, Suspense, useEffect, useState } from "react";
import { useRegistry } from "@/core/di/react";
import { useSelect } from "@/core/di/use_select";
import { useNavigator } from "@/core/router/navigator";
import { pictureLinks, videoLinks } from "../model/card_media";
import { cardItemNotifierProvider } from "../presentation/providers/tip_providers";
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
  const items = useSelect(cardItemNotifierProvider, (s) => s.cardItems);
  const [page, setPage] = useState(0);
  const videos = videoLinks(items);
  const pictures = pictureLinks(items);

  useEffect(() => {
    void registry.read(cardItemNotifierProvider).fetchCardItem(id);
  }, [registry, id]);

  const openPicture = (link: string) => {
    void navigator.push({
      settings: { name: "/tip/picture" },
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
        <VideoPager links={videos} index={page} onIndexChange={setPage} />
        <h2 className={styles.heading}>VIP Cards</h2>
        <div className={styles.grid} data-testid="vip-pictures">
          {pictures.map((link, i) => (
            // A picture may stand twice; a new link in a place starts a new load.
            // biome-ignore lint/suspicious/noArrayIndexKey: the place is part of the key on purpose
            <PictureTile key={`${i} ${link}`} link={link} onOpen={openPicture} />
          ))}
        </div>
      </div>
    </div>
  );
}
