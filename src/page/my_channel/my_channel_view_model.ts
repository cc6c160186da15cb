import { ScrollController } from '../../framework/controllers';
import { provider } from '../../framework/providers';

/**
 * Which tab's scroll position the tab shell returns to the top. Holds the scroll positions of
 * the three tabs in tab order (missed episodes, series, history), one each for the run.
 */
export class MyChannelViewModel {
  readonly scrollControllers: readonly ScrollController[];
  scrollController: ScrollController;

  constructor(scrollControllers: readonly ScrollController[] = [new ScrollController(), new ScrollController(), new ScrollController()]) {
    this.scrollControllers = scrollControllers;
    this.scrollController = scrollControllers[0];
  }

  get misListeningScrollController(): ScrollController {
    return this.scrollControllers[0];
  }

  get programScrollController(): ScrollController {
    return this.scrollControllers[1];
  }

  get listeningHistoryScrollController(): ScrollController {
    return this.scrollControllers[2];
  }

  onChangedTab(index: number): void {
    this.scrollController = this.scrollControllers[index] ?? this.scrollController;
  }
}

export const myChannelViewModelNotifierProvider = provider(() => new MyChannelViewModel(), {
  name: 'myChannelViewModelNotifierProvider',
});
