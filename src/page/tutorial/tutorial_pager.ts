import { StateNotifier } from '../../framework/providers';

export const tutorialImages = [
  'assets/images/tutorial1.png',
  'assets/images/tutorial2.png',
  'assets/images/tutorial3.png',
  'assets/images/tutorial4.png',
] as const;

export const tutorialLabels = [
  '放送中の番組を聴こう！、画面右下に表示されているダイヤルから、聴きたいチャンネルをタップするとZTQラジオで放送中の番組が再生されます。',
  '聴き逃した番組を聴こう！、ホーム画面や番組ひょう画面などに表示されている再生マーク付きのサムネイルをタップすると、放送された番組を再度聴くことができます。サムネイル以外の部分をタップすると番組の詳細が表示されます。',
  'マイそなつ登録をしよう！、プレーヤー画面や、番組詳細画面のハートボタンをタップすることで、お気に入りの番組やエピソードをマイそなつに登録することができます。MYそなつに登録した番組などは、MYそなつの画面から確認できます。',
  '興味がある番組を検索しよう！、ホーム画面や番組ひょう画面などの上にある虫眼鏡マークをタップすると、検索画面が表示されます。エピソード、番組、読むそなつの検索が行えます。',
] as const;

/** The screen view of each page but the first (that one is the tutorial's own). */
const pageViews: Record<number, string> = { 1: 'tutorial_card_first', 2: 'tutorial_mysonatu_first', 3: 'tutorial_search_first' };

const lastIndex = tutorialImages.length - 1;

interface TutorialPagerState {
  /** The page the button and the dots speak of; "次へ" moves it on before the slide. */
  readonly currentIndex: number;
  /** The page the carousel last arrived at; its label is the one spoken. */
  readonly arrivedIndex: number;
}

/**
 * The tutorial's page state. "次へ" moves the index on at once, going on from the page the carousel
 * heads for, and the index keeps that page while the slide passes others on its way; the label
 * and the page views follow every arrival.
 */
export class TutorialPager extends StateNotifier<TutorialPagerState> {
  private readonly visitedIndexes = new Set<number>([0]);
  /** Where the last "次へ" slides to, until the carousel arrives there or heads elsewhere. */
  private slideTarget: number | null = null;

  constructor(private readonly sendScreenView: (name: string) => void) {
    super({ currentIndex: 0, arrivedIndex: 0 });
  }

  get currentIndex(): number {
    return this.state.currentIndex;
  }

  get isLastCurrentIndex(): boolean {
    return this.state.currentIndex === lastIndex;
  }

  get currentLabel(): string {
    return tutorialLabels[this.state.arrivedIndex];
  }

  /** "次へ" with the carousel on or heading for `page`: the page to slide to, now the current index. */
  next(page: number): number {
    const index = Math.min(page + 1, lastIndex);
    this.slideTarget = index;
    this.state = { ...this.state, currentIndex: index };
    return index;
  }

  /** The carousel set out for page `index`: a swipe that takes over from a slide of "次へ" ends it. */
  head(index: number): void {
    if (this.slideTarget === null || this.slideTarget === clamp(index)) return;
    this.slideTarget = null;
    this.state = { ...this.state, currentIndex: this.state.arrivedIndex };
  }

  /** The carousel arrived at page `index`. */
  arrive(index: number): void {
    const page = clamp(index);
    if (this.slideTarget === page) this.slideTarget = null;
    this.state = { currentIndex: this.slideTarget ?? page, arrivedIndex: page };
    if (this.visitedIndexes.has(page)) return;
    this.visitedIndexes.add(page);
    this.sendScreenView(pageViews[page]);
  }
}

const clamp = (index: number) => Math.max(0, Math.min(lastIndex, Math.round(index)));
