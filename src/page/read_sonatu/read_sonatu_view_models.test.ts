/*
 * Checks paging, failure and release in the new-arrival list, and the single load of the ranking
 * list, without any network. Most tests script the API's answers, drive the view model through its
 * fetch calls, then compare two things: the page numbers asked for and the titles left in the
 * state. The first shows when a request is skipped or repeated, the second that answers are joined
 * in order.
 */
import { describe, expect, it } from 'vitest';
import { RankingReadSonatuResponse, ReadSonatuResponse } from '../../entities/api/api_response';
import { ReadSonatu } from '../../entities/api/read_sonatu';
import { ReadSonatuNewArrivalListViewModel } from './read_sonatu_new_arrival_list_view_model';
import { ReadSonatuRankingListViewModel } from './read_sonatu_ranking_list_view_model';

const article = (title: string) => new ReadSonatu({ title, readSonatuUrl: `https://example.test/${title}` });
const page = (...titles: string[]) => new ReadSonatuResponse({ readSonatuArticles: titles.map(article) });

/** Answers from a script of pages (or failures), recording the page asked for. */
function pagedApi(answers: Array<ReadSonatuResponse | Error | Promise<ReadSonatuResponse>>) {
  const requests: number[] = [];
  return {
    requests,
    getNewestReadSonatu: async (pageNumber: number) => {
      requests.push(pageNumber);
      // A used-up script answers with an empty page, so a surplus request does not fail by itself;
      // it shows up only as an extra number in requests.
      const answer = answers.shift() ?? page();
      // Thrown inside an async function, the scripted error reaches the view model as a rejected
      // promise, like a failed request.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

const titles = (model: ReadSonatuNewArrivalListViewModel) => model.state.readSonatus.map((item) => item.title);

describe('ReadSonatuNewArrivalListViewModel', () => {
  it('appends pages until an empty one, then asks for nothing more', async () => {
    const api = pagedApi([page('a', 'b'), page('c'), page()]);
    const model = new ReadSonatuNewArrivalListViewModel(api);
    // Five calls meet three scripted answers: the first two bring a, b and c, the third gets the
    // empty page, and the fourth and fifth must not reach the API.
    for (let i = 0; i < 5; i += 1) await model.fetchNewestReadSonatu();
    expect(api.requests).toEqual([1, 2, 3]);
    expect(titles(model)).toEqual(['a', 'b', 'c']);
  });

  it('ends paging on an empty first page with an empty list', async () => {
    const api = pagedApi([page()]);
    const model = new ReadSonatuNewArrivalListViewModel(api);
    await model.fetchNewestReadSonatu();
    await model.fetchNewestReadSonatu();
    expect(api.requests).toEqual([1]);
    expect(titles(model)).toEqual([]);
  });

  it('drops calls while a page is under way', async () => {
    let release!: (answer: ReadSonatuResponse) => void;
    // The promise's executor runs at once, so release is already set when the first fetch begins,
    // and page 1 stays open until the test calls it.
    const api = pagedApi([new Promise((resolve) => (release = resolve)), page('b')]);
    const model = new ReadSonatuNewArrivalListViewModel(api);
    const first = model.fetchNewestReadSonatu();
    // This call must return while page 1 is still open. If it waited for that request the test
    // would hang here, because release comes later.
    await model.fetchNewestReadSonatu();
    expect(api.requests).toEqual([1]);
    release(page('a'));
    await first;
    await model.fetchNewestReadSonatu();
    expect(api.requests).toEqual([1, 2]);
    expect(titles(model)).toEqual(['a', 'b']);
  });

  it('asks for the same page again after a failure, and passes the failure on', async () => {
    const api = pagedApi([page('a'), new Error('通信エラー'), page('b')]);
    const model = new ReadSonatuNewArrivalListViewModel(api);
    await model.fetchNewestReadSonatu();
    await expect(model.fetchNewestReadSonatu()).rejects.toThrow('通信エラー');
    await model.fetchNewestReadSonatu();
    // The second 2 is the retry: the page number moves on after a success, not after a failure.
    expect(api.requests).toEqual([1, 2, 2]);
    expect(titles(model)).toEqual(['a', 'b']);
  });

  it('keeps the list when the reload key changes', async () => {
    const model = new ReadSonatuNewArrivalListViewModel(pagedApi([page('a')]));
    await model.fetchNewestReadSonatu();
    const before = model.state.reloadKey;
    model.resetReloadKey();
    // Compared by identity: the reset has to put a different key object in the state.
    expect(model.state.reloadKey).not.toBe(before);
    expect(titles(model)).toEqual(['a']);
  });
});

describe('ReadSonatuRankingListViewModel', () => {
  it('takes the title and the ranking of the answer', async () => {
    const model = new ReadSonatuRankingListViewModel({
      getRankingReadSonatu: async () => new RankingReadSonatuResponse({ rankingTitle: '今週の人気', rankings: [article('x')] }),
    });
    await model.fetchRankingReadSonatu();
    expect(model.state.title).toBe('今週の人気');
    expect(model.state.readSonatus.map((item) => item.title)).toEqual(['x']);
  });
});

describe('a released holder', () => {
  it('starts no first load', async () => {
    const api = pagedApi([page('a')]);
    const model = new ReadSonatuNewArrivalListViewModel(api);
    model.dispose();
    // Disposal comes before the first load, so the scripted page has to stay unrequested.
    await model.firstPage(null);
    expect(api.requests).toEqual([]);
  });
});
