/**
 * Calls `advance` every `intervalMs` while it plays, counted again from each advance and from the
 * moment a finger lets go; never while a finger holds the carousel.
 */
export class CarouselAutoplay {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private playing = false;
  private held = false;

  constructor(
    private readonly intervalMs: number,
    private readonly advance: () => void,
  ) {}

  setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    this.arm();
  }

  setHeld(held: boolean): void {
    this.held = held;
    this.arm();
  }

  dispose(): void {
    this.playing = false;
    this.arm();
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.playing || this.held) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.advance();
      this.arm();
    }, this.intervalMs);
  }
}
