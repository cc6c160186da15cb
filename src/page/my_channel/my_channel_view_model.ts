import { ScrollController } from '../../framework/controllers';
import { provider } from '../../framework/providers';

/** The scroll positions of the three MYそなつ tabs, one each for the whole run, in tab order. */
export const myChannelMisListeningScrollController = new ScrollController();
export const myChannelProgramScrollController = new ScrollController();
export const myChannelListeningHistoryScrollController = new ScrollController();

/** Which tab's scroll position the tab shell returns to the top. */
export class MyChannelViewModel {
  readonly scrollControllers: readonly ScrollController[];
  scrollController: ScrollController;

  constructor(
    scrollControllers: readonly ScrollController[] = [
      myChannelMisListeningScrollController,
      myChannelProgramScrollController,
      myChannelListeningHistoryScrollController,
    ],
  ) {
    this.scrollControllers = scrollControllers;
    this.scrollController = scrollControllers[0];
  }

  onChangedTab(index: number): void {
    this.scrollController = this.scrollControllers[index] ?? this.scrollController;
  }
}

export const myChannelViewModelNotifierProvider = provider(() => new MyChannelViewModel(), {
  name: 'myChannelViewModelNotifierProvider',
});
