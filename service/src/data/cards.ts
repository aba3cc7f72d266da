// Tip cards and their items. Sort values are deliberately out of list order, one VIP card is
// not activated, one has no cover, and one video link is not a YouTube link.

export interface CardRecord {
  readonly version: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly createdBy: string;
  readonly updatedBy: string;
  readonly id: number;
  readonly name: string;
  readonly cardType: string;
  readonly sort: number;
  readonly imgUrl?: string;
  readonly status: string;
}

export interface CardItemRecord {
  readonly version: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly createdBy: string;
  readonly updatedBy: string;
  readonly id: number;
  readonly link: string;
  readonly sort: number;
  readonly cardItemType: "IMAGE" | "VIDEO";
}

const STAMP = {
  version: 1,
  createdAt: "2025-01-06T09:00:00",
  updatedAt: "2025-01-06T09:00:00",
  createdBy: "admin",
  updatedBy: "admin",
};

interface CardDefinition {
  readonly id: number;
  readonly name: string;
  readonly cardType: "VIP" | "LKM_FORMULA";
  readonly sort: number;
  readonly status: "ACTIVATED" | "DEACTIVATED";
  readonly cover: boolean;
  /** Items in list order: a video link, or "image" for a picture the service draws. */
  readonly items: ReadonlyArray<readonly [sort: number, link: string]>;
}

const IMAGE = "image";

const CARDS: readonly CardDefinition[] = [
  {
    id: 3,
    name: "VIP Gold",
    cardType: "VIP",
    sort: 2,
    status: "ACTIVATED",
    cover: true,
    items: [
      [2, IMAGE],
      [1, "https://www.youtube.com/shorts/aqz-KE-bpKQ"],
      [1, IMAGE],
    ],
  },
  {
    id: 1,
    name: "VIP Diamond",
    cardType: "VIP",
    sort: 1,
    status: "ACTIVATED",
    cover: true,
    items: [
      [2, "https://www.youtube.com/watch?v=aqz-KE-bpKQ"],
      [3, IMAGE],
      [1, "https://youtu.be/ScMzIvxBSi4"],
      [1, IMAGE],
      [3, "https://vimeo.com/76979871"],
      [2, IMAGE],
    ],
  },
  {
    id: 5,
    name: "VIP Silver",
    cardType: "VIP",
    sort: 3,
    status: "ACTIVATED",
    cover: false,
    items: [[1, IMAGE]],
  },
  {
    id: 2,
    name: "VIP Archive",
    cardType: "VIP",
    sort: 0,
    status: "DEACTIVATED",
    cover: true,
    items: [[1, "https://www.youtube.com/watch?v=ScMzIvxBSi4"]],
  },
  {
    id: 4,
    name: "Lat Kha Maung Formula",
    cardType: "LKM_FORMULA",
    sort: 4,
    status: "ACTIVATED",
    cover: true,
    items: [
      [2, IMAGE],
      [1, "https://www.youtube.com/embed/aqz-KE-bpKQ"],
      [1, IMAGE],
    ],
  },
];

/** Address of a picture the service draws itself (see the media route). */
export function mediaUrl(origin: string, name: string): string {
  return `${origin}/api/v1/user/media/${name}.svg`;
}

export function displayCards(origin: string): CardRecord[] {
  return CARDS.map(({ id, name, cardType, sort, status, cover }) => ({
    ...STAMP,
    id,
    name,
    cardType,
    sort,
    ...(cover ? { imgUrl: mediaUrl(origin, `card-${id}`) } : {}),
    status,
  }));
}

/** The items of a card; an unknown card has none. */
export function cardItems(origin: string, cardId: number): CardItemRecord[] {
  const card = CARDS.find((c) => c.id === cardId);
  if (!card) return [];
  return card.items.map(([sort, link], index) => {
    const id = card.id * 100 + index + 1;
    const picture = link === IMAGE;
    return {
      ...STAMP,
      id,
      link: picture ? mediaUrl(origin, `item-${id}`) : link,
      sort,
      cardItemType: picture ? "IMAGE" : "VIDEO",
    };
  });
}
