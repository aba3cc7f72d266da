import { loadDataLayer } from "../core/di/data_layer";

// In the app the data layer comes with the first fetch, a turn later; tests that expect a request the
// moment they act find it there already.
await loadDataLayer();
