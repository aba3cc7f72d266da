import type { BackButton, BackTarget } from "./back_button";

/** A back button for tests: `press()` does what the device's back action does. */
export class FakeBackButton implements BackButton {
  private _target: BackTarget | undefined;

  get attached(): boolean {
    return this._target !== undefined;
  }

  attach(target: BackTarget): () => void {
    this._target = target;
    return () => {
      if (this._target === target) this._target = undefined;
    };
  }

  /** False when the app had nothing to go back from (a phone would leave the app). */
  press(): boolean {
    return this._target?.maybePop() ?? false;
  }
}
