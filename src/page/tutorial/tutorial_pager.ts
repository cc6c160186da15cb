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

/**
 * The tutorial's page state. The index follows the carousel's selected page, so taps during a
 * slide move on from where the carousel is headed and never past the last page.
 */
export class TutorialPager extends StateNotifier<number> {
  private readonly visitedIndexes = new Set<number>([0]);

  constructor(private readonly sendScreenView: (name: string) => void) {
    super(0);
  }

  get currentIndex(): number {
    return this.state;
  }

  get isLastCurrentIndex(): boolean {
    return this.state === lastIndex;
  }

  get currentLabel(): string {
    return tutorialLabels[this.state];
  }

  /** The page "次へ" slides to. */
  get nextIndex(): number {
    return Math.min(this.state + 1, lastIndex);
  }

  /** The carousel arrived at (or set out for) page `index`. */
  select(index: number): void {
    const page = Math.max(0, Math.min(lastIndex, Math.round(index)));
    this.state = page;
    if (this.visitedIndexes.has(page)) return;
    this.visitedIndexes.add(page);
    this.sendScreenView(pageViews[page]);
  }
}
