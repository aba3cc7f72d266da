export const SESSIONS_PATH = "/api/v1/user/sessions";
export const HOT_NUMBERS_PATH = "/api/v1/user/display/hot-numbers";
export const STOCK_PATH = "/api/v1/user/live-data/stock";
export const CARD_ITEMS_PATH = "/api/v1/user/display/items";
export const DISPLAY_CARDS_PATH = "/api/v1/user/display/cards";
export const BANNER_PATH = "/api/v1/user/home/banner";
export const VERSION_PATH = "/api/v1/user/setting/version";
export const LIVE_DATA_PATH = "/api/v1/user/live-data";
export const LIVE_DATA_STREAM_PATH = "/api/v1/user/live-data/stream";
export const REGISTER_TOKEN_PATH = "/api/v1/user/firebase/register";
// The 3D query value is a session key; kept here beside the paths it is sent with.
export { THREE_D } from "../utils/sessions";
