import { Clipboard } from "@capacitor/clipboard";

/** The system clipboard, for text. */
export interface ClipboardService {
  /** Puts the text on the clipboard; fails when the device refuses. */
  writeText(text: string): Promise<void>;
}

/** What the browser clipboard needs of the page. */
export interface AsyncClipboard {
  writeText(text: string): Promise<void>;
}

/** The browser's async clipboard (secure pages only; the phone's web view is one). */
export class BrowserClipboard implements ClipboardService {
  constructor(private readonly _clipboard: () => AsyncClipboard | undefined = () => navigator.clipboard) {}

  writeText(text: string): Promise<void> {
    const clipboard = this._clipboard();
    if (!clipboard) return Promise.reject(new Error("This browser has no clipboard"));
    return clipboard.writeText(text);
  }
}

export class CapacitorClipboard implements ClipboardService {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
