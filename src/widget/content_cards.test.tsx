/*
 * Renders the cards and lists of the content screens on a navigator stack and checks what they
 * show, how they are spoken and where a tap leads. A tap ends in a callback, in a route pushed on
 * the stack, or in the URL opener, which a fake replaces so that the tests can read what was asked
 * for and what was launched. Opening a URL is asynchronous and is waited for, while pushed routes
 * are read straight after the taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Corner } from '../entities/api/corner';
import { ReadSonatu } from '../entities/api/read_sonatu';
import { Series } from '../entities/api/series';
import { setLogSink } from '../platform/logger';
import { urlOpenerProvider } from '../platform/url_opener';
import { FakeUrlOpener } from '../platform/url_opener.fake';
import { CategoryItem } from './category_item';
import { CornerCard } from './corner_card';
import { HorizontalListView } from './horizontal_list_view';
import { ReadSonatuListView } from './read_sonatu_list_view';
import { SeriesListView } from './series_list_view';
import { TitleCardItem } from './title_card_item';
import { renderOnStack } from './widget_test_support';

describe('CategoryItem', () => {
  it.each<[string, boolean, string | null, boolean]>([
    ['', false, null, false],
    ['', true, null, true],
    ['ランキング', false, 'ランキング', false],
    ['ランキング', true, 'ランキング', true],
  ])('title %j, see all %s', (title, showSeeAll, heading, seeAll) => {
    const onTapSeeAll = vi.fn();
    renderOnStack(<CategoryItem title={title} showSeeAll={showSeeAll} onTapSeeAll={onTapSeeAll} child={<p>中身</p>} />);
    // An empty title must give no heading element at all, since an empty heading would still be
    // found by its role.
    if (heading === null) expect(screen.queryByRole('heading')).toBeNull();
    else expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    const button = screen.queryByRole('button', { name: 'すべて見る' });
    expect(button !== null).toBe(seeAll);
    if (button) {
      fireEvent.click(button);
      expect(onTapSeeAll).toHaveBeenCalledTimes(1);
    }
    expect(screen.getByText('中身')).toBeTruthy();
  });
});

describe('TitleCardItem and HorizontalListView', () => {
  // The second item has an empty visible title, so its accessible name can come only from
  // `semanticTitle`; being external also adds the browser notice to that name.
  it('is one button spoken by its semantic title, linking out when external', () => {
    const onTap = vi.fn();
    const { container } = renderOnStack(
      <HorizontalListView
        items={[
          <TitleCardItem key="a" title="特集" semanticTitle="特集：夜" imageUrl="" onTap={onTap} isExternalLink={false} />,
          <TitleCardItem key="b" title="" semanticTitle="公式サイト" imageUrl="" onTap={onTap} isExternalLink />,
        ]}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '特集：夜、ボタン' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '公式サイト、ブラウザで表示します、ボタン' })).toBeTruthy();
    // One of the two items is external, so a mark on both or on neither fails here.
    expect(container.querySelectorAll('[data-external-link]')).toHaveLength(1);
  });
});

describe('SeriesListView', () => {
  // The three series cover the choices: id 7 is pushed, id -1 with a site goes to the opener, and
  // id -1 without a site is still pushed, with -1 as the argument.
  it('opens a series without id but with a site outside, and pushes "/series" otherwise (id -1 included)', async () => {
    const opener = new FakeUrlOpener();
    const series = [
      new Series({ id: 7, title: '歌の時間' }),
      new Series({ id: -1, title: '外部の番組', officialChannelUrl: 'https://example.test/program/external/' }),
      new Series({ id: -1, title: 'サイトなし' }),
    ];
    const view = renderOnStack(<SeriesListView seriesList={series} isScrollable={false} bottomSpace={0} />, [urlOpenerProvider.overrideWithValue(opener)]);
    fireEvent.click(screen.getByRole('button', { name: '外部の番組、ブラウザで表示します、ボタン' }));
    await waitFor(() => expect(opener.launched).toEqual(['https://example.test/program/external/']));
    fireEvent.click(screen.getByRole('button', { name: 'サイトなし、ボタン' }));
    // The tap before has pushed a route over the list, so its buttons are no longer exposed to
    // assistive technology and are found only with `hidden: true`.
    fireEvent.click(screen.getByRole('button', { name: '歌の時間、ボタン', hidden: true }));
    // The first entry is the page under test itself, so it is cut off; the rest stand in tap
    // order, -1 before 7.
    const pushed = view.navigator().entries.slice(1).map((entry) => [entry.name, entry.route.settings.arguments]);
    expect(pushed).toEqual([['/series', -1], ['/series', 7]]);
    expect(view.container.querySelectorAll('[data-external-link]')).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/hosts'])('never opens the official site %j outside', async (url) => {
    const opener = new FakeUrlOpener();
    // Silences the log for this test. The sink is shared by the module, so the `finally` block
    // puts the previous one back even when an expectation fails.
    const previous = setLogSink(() => {});
    try {
      renderOnStack(<SeriesListView seriesList={[new Series({ id: -1, title: '外部', officialChannelUrl: url })]} isScrollable={false} bottomSpace={0} />, [
        urlOpenerProvider.overrideWithValue(opener),
      ]);
      fireEvent.click(screen.getByRole('button', { name: '外部、ブラウザで表示します、ボタン' }));
      // Waiting until the opener was asked gives the empty `launched` its meaning; checked
      // straight after the tap, it would be empty for an allowed address too.
      await waitFor(() => expect(opener.asked).toEqual([url]));
      expect(opener.launched).toEqual([]);
    } finally {
      setLogSink(previous);
    }
  });

  it('lays its cards out by the full width it is given', () => {
    const view = renderOnStack(<SeriesListView seriesList={[new Series({ id: 1 })]} isScrollable={false} bottomSpace={0} />);
    // A function, so the attribute is read again after the resize. Width 601 gives ceil(601 / 300)
    // = 3 columns, one more than the minimum of two seen before it.
    const grid = () => view.container.querySelector('[data-columns]')!.getAttribute('data-columns');
    expect(grid()).toBe('2');
    act(() => view.elementSizes.resize(null, { width: 601, height: 400 }));
    expect(grid()).toBe('3');
  });

  it('an empty list gives an empty grid', () => {
    const { container } = renderOnStack(<SeriesListView seriesList={[]} isScrollable bottomSpace={20} />);
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });
});

describe('ReadSonatuListView', () => {
  // Both articles are tapped in one run, so each must take its own way: the first ends up as the
  // single pushed route, the second as the single launched address.
  it('speaks each card by its whole title and opens marked articles outside, others in the article view', async () => {
    const opener = new FakeUrlOpener();
    // Long enough to be cut on the card; the lookup by role below needs the whole text in the
    // button's name.
    const long = 'とても長い記事のタイトルが二行を超えてもカードでは省略され、読み上げでは最後まで読まれること';
    const articles = [
      new ReadSonatu({ title: long, readSonatuUrl: 'https://example.test/read_sonatu/1.html' }),
      new ReadSonatu({ title: '外部の記事', readSonatuUrl: 'https://example.test/radio/magazine/brisel/2.html' }),
    ];
    const view = renderOnStack(<ReadSonatuListView articles={articles} />, [urlOpenerProvider.overrideWithValue(opener)]);
    fireEvent.click(screen.getByRole('button', { name: `${long}、ボタン` }));
    // The article view opened by the first tap covers the list, hence `hidden: true` again.
    fireEvent.click(screen.getByRole('button', { name: '外部の記事、ボタン', hidden: true }));
    await waitFor(() => expect(opener.launched).toEqual(['https://example.test/radio/magazine/brisel/2.html']));
    expect(view.navigator().routeNames.slice(1)).toEqual(['/readSonatu']);
  });
});

describe('CornerCard', () => {
  // An empty text gives no line instead of a blank one, so the second row expects an empty list.
  // In the last row the note's line holds two texts, the visible '05/03まで' and the spoken
  // '5月3日まで', which `textContent` joins.
  it.each<[string, string, string, string[]]>([
    ['コーナー', '', '', ['コーナー']],
    ['', '', '', []],
    ['コーナー', '毎週金曜', '05/03まで', ['コーナー', '毎週金曜', '05/03まで5月3日まで']],
  ])('name %j, subtitle %j, note %j', (cornerName, subtitle, note, lines) => {
    const onTap = vi.fn();
    const { container } = renderOnStack(
      <CornerCard corner={new Corner({ cornerName })} subtitle={subtitle} note={note} noteSemanticsLabel="5月3日まで" onTap={onTap} />,
    );
    // Takes the direct child spans of the button's last span, one for each line of text.
    const shown = [...container.querySelectorAll('button > span:last-child > span')].map((line) => line.textContent);
    expect(shown).toEqual(lines);
    // Found by element and not by name, because the row with empty texts has no title to look up;
    // the card must react to a tap there too.
    fireEvent.click(container.querySelector('button')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
