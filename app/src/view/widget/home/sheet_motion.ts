/**
 * Moves a bottom sheet by transforms alone, so a finger's drag and a glide between sizes are drawn by the
 * compositor: no layout and no paint of the sheet's content for each move. While it moves, the sheet stands at
 * its largest height, pushed down by what is not shown, and what its content pins to the sheet's visible bottom
 * (`data-sheet-pinned`, the trip's buttons) is lifted by as much. At rest it has the height of its size again,
 * so its content scrolls and lays out as before.
 */
const heightOf = (size: number) => `${size * 100}vh`;

/** How long a glide to a new size takes; the sheet's stylesheet animates the transforms over this time. */
export const glideMs = 300;

export class SheetMotion {
  private moving = false;
  private pinned: HTMLElement[] = [];
  private rest: ReturnType<typeof setTimeout> | null = null;
  private restingSize: number;

  constructor(
    private readonly sheet: () => HTMLElement | null,
    /** The largest size now (it may grow to fit what the sheet must always show). */
    private readonly largest: () => number,
    initialSize: number,
  ) {
    this.restingSize = initialSize;
  }

  /** The sheet at rest at `size`. */
  place(size: number): void {
    this.restingSize = size;
    const element = this.sheet();
    if (element && !this.moving) element.style.height = heightOf(size);
  }

  /** The size the sheet shows now: mid-glide, where the animation has it. */
  shownSize(): number {
    const element = this.sheet();
    if (!element || this.rest === null) return this.restingSize;
    const top = element.getBoundingClientRect().top;
    return Math.min(this.largest(), Math.max(0, (window.innerHeight - top) / window.innerHeight));
  }

  /** The sheet shows `size` at once, following a finger. */
  follow(size: number): void {
    this.cancelRest();
    this.begin()?.classList.remove('kivo-draggable-sheet--gliding');
    this.shift(size);
  }

  /** The sheet glides to `size` and comes to rest there. */
  glide(size: number): void {
    this.cancelRest();
    const element = this.begin();
    if (!element) return;
    if (!element.classList.contains('kivo-draggable-sheet--gliding')) {
      // The animation starts from where the sheet is drawn now: its style is brought up to date first. Read
      // through a property that needs no layout (the transform's computed value would lay the sheet out here,
      // in the tap's task, at its new height; the frame lays it out anyway).
      void getComputedStyle(element).opacity;
      element.classList.add('kivo-draggable-sheet--gliding');
    }
    this.shift(size);
    this.rest = setTimeout(() => {
      this.rest = null;
      this.settle(size);
    }, glideMs);
  }

  /** Stops a glide on the way (the sheet goes away). */
  dispose(): void {
    this.cancelRest();
  }

  // From rest: as tall as it gets, pushed down to the size it had, so nothing moves yet.
  private begin(): HTMLElement | null {
    const element = this.sheet();
    if (!element || this.moving) return element;
    this.moving = true;
    this.pinned = [...element.querySelectorAll<HTMLElement>('[data-sheet-pinned]')];
    element.classList.add('kivo-draggable-sheet--moving');
    element.style.height = heightOf(this.largest());
    this.shift(this.restingSize);
    return element;
  }

  private shift(size: number): void {
    const element = this.sheet();
    if (!element) return;
    const hidden = Math.max(0, this.largest() - size) * 100;
    element.style.transform = hidden ? `translateY(${hidden}vh)` : '';
    for (const pinned of this.pinned) pinned.style.transform = hidden ? `translateY(-${hidden}vh)` : '';
  }

  private settle(size: number): void {
    const element = this.sheet();
    this.moving = false;
    if (!element) return;
    element.classList.remove('kivo-draggable-sheet--moving', 'kivo-draggable-sheet--gliding');
    element.style.transform = '';
    for (const pinned of this.pinned) pinned.style.transform = '';
    this.pinned = [];
    this.place(size);
  }

  private cancelRest(): void {
    if (this.rest !== null) clearTimeout(this.rest);
    this.rest = null;
  }
}
