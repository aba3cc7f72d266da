/** One horizontal drag of the page strip, from touch-down to release. */

export type DragAxis = "undecided" | "horizontal" | "vertical";

export interface DragConfig {
  /** Movement before the drag decides its axis, in px. */
  readonly slop: number;
  /** Release speed above which the strip goes on in the direction of travel, in px per ms. */
  readonly flingVelocity: number;
  /** How far back the release speed is measured, in ms. */
  readonly velocityWindow: number;
}

export const defaultDragConfig: DragConfig = { slop: 10, flingVelocity: 0.2, velocityWindow: 100 };

interface Sample {
  readonly x: number;
  readonly t: number;
}

export class PageDrag {
  private _axis: DragAxis = "undecided";
  private _originX: number;
  private _offset = 0;
  private _samples: Sample[] = [];

  constructor(
    private readonly _startX: number,
    private readonly _startY: number,
    startTime: number,
    /** The page shown when the drag began. */
    readonly pageIndex: number,
    readonly pageCount: number,
    /** Width of one page, in px. */
    readonly pageWidth: number,
    private readonly _config: DragConfig = defaultDragConfig,
  ) {
    this._originX = _startX;
    this._samples.push({ x: _startX, t: startTime });
  }

  get axis(): DragAxis {
    return this._axis;
  }

  /** The strip's displacement from its resting place, in px (negative: towards the next page). */
  get offset(): number {
    return this._offset;
  }

  /** The neighbour that the current offset brings into view, if any. */
  get revealedPage(): number | null {
    if (this._offset < 0 && this.pageIndex < this.pageCount - 1) return this.pageIndex + 1;
    if (this._offset > 0 && this.pageIndex > 0) return this.pageIndex - 1;
    return null;
  }

  move(x: number, y: number, t: number): DragAxis {
    if (this._axis === "undecided") {
      const dx = x - this._startX;
      const dy = y - this._startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < this._config.slop) return this._axis;
      if (Math.abs(dx) > Math.abs(dy)) {
        this._axis = "horizontal";
        // Start from the slop's edge, so the strip does not jump by the slop.
        this._originX = this._startX + Math.sign(dx) * this._config.slop;
      } else {
        this._axis = "vertical";
      }
    }
    if (this._axis !== "horizontal") return this._axis;
    this._samples.push({ x, t });
    const cutoff = t - this._config.velocityWindow;
    while (this._samples.length > 2 && (this._samples[0]?.t ?? t) < cutoff) this._samples.shift();
    this._offset = this._clamp(x - this._originX);
    return this._axis;
  }

  /** Speed in px per ms at time `now` (positive: finger moving right); none once the finger has rested. */
  velocity(now?: number): number {
    const first = this._samples[0];
    const last = this._samples[this._samples.length - 1];
    if (!first || !last || first === last) return 0;
    if (now !== undefined && now - last.t > this._config.velocityWindow) return 0;
    return (last.x - first.x) / Math.max(last.t - first.t, 1);
  }

  /** The page the strip settles on when the finger lifts at `releaseTime`. */
  targetPage(releaseTime?: number): number {
    if (this._axis !== "horizontal" || this.pageWidth <= 0) return this.pageIndex;
    const position = this.pageIndex - this._offset / this.pageWidth;
    const v = this.velocity(releaseTime);
    let target: number;
    // A fling goes on to the page it is heading for; a slow release settles on the nearer page.
    if (v <= -this._config.flingVelocity) target = Math.ceil(position);
    else if (v >= this._config.flingVelocity) target = Math.floor(position);
    else target = Math.round(position);
    const lo = Math.max(0, this.pageIndex - 1);
    const hi = Math.min(this.pageCount - 1, this.pageIndex + 1);
    return Math.min(hi, Math.max(lo, target));
  }

  // One page per drag, and no movement past the first or last page.
  private _clamp(offset: number): number {
    const towardsNext = this.pageIndex < this.pageCount - 1 ? -this.pageWidth : 0;
    const towardsPrevious = this.pageIndex > 0 ? this.pageWidth : 0;
    return Math.min(towardsPrevious, Math.max(towardsNext, offset));
  }
}
