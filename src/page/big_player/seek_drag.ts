import { unawaited } from '../../platform/unawaited';

/** What a seek drag asks of the playback controller. */
export interface SeekDragController {
  removeEventChannelHandler(): Promise<void>;
  setCurrentTime(seconds: number): void;
  setSeekBarPosition(options: { seekBarPosition: number }): void;
  createSetTime(value: number): Promise<void>;
  createAudioEventHandler(): void;
}

/**
 * The footer's seek drag: progress events are off from the start to the end, the elapsed time
 * follows the thumb, and the end seeks before the events come back.
 */
export class SeekDrag {
  dragging = false;
  position = 0;

  constructor(
    private readonly controller: SeekDragController,
    private readonly onChanged: () => void = () => {},
  ) {}

  start(seekBarPosition: number): void {
    unawaited(this.controller.removeEventChannelHandler(), 'removeEventChannelHandler');
    this.position = seekBarPosition * 100;
    this.dragging = true;
    this.onChanged();
  }

  move(value: number, endTime: number): void {
    this.position = value;
    this.onChanged();
    this.controller.setCurrentTime(Math.trunc((endTime * value) / 100));
  }

  async end(value: number): Promise<void> {
    this.controller.setSeekBarPosition({ seekBarPosition: value / 100 });
    this.position = value;
    this.dragging = false;
    this.onChanged();
    await this.controller.createSetTime(value);
    this.controller.createAudioEventHandler();
  }

  /** A keyboard step on the slider: a whole drag at once. */
  async step(seekBarPosition: number, value: number, endTime: number): Promise<void> {
    this.start(seekBarPosition);
    this.move(value, endTime);
    await this.end(value);
  }
}
