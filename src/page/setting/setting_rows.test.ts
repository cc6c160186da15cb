/*
 * Checks the list built by `settingRows` as plain data, without rendering. `input` supplies a
 * complete production input in which a test changes single fields, `actionOf` finds an item row by
 * its title, and `target` reduces that row's action to a URL. The tests cover the URLs by flavor,
 * OS and sending flag, the kind of tap behind the rows, the developer row and the unread badge.
 */
import { describe, expect, it } from 'vitest';
import { WebInfo } from '../../common/router/web_info';
import { Term } from '../../entities/app_status/term';
import { Flavor } from '../../flavors';
import { settingRows, type SettingAction, type SettingRowsInput } from './setting_rows';

/**
 * Four distinct hosts, so an expected URL also proves which host setting was used.
 */
const hosts = {
  mainWebHost: 'https://www.example.test',
  developmentWebHost: 'https://dev.example.test',
  formHost: 'https://form.example.test',
  receptionFeeHost: 'https://fee.example.test',
};
/**
 * The changes are spread last and win over the defaults. The Android terms URL has both a query
 * and a fragment, so a case can show that the added parameter lands between them:
 * `?lang=ja&oout=00001#top`.
 */
const input = (changes: Partial<SettingRowsInput> = {}): SettingRowsInput => ({
  flavor: Flavor.PRODUCTION,
  os: 'android',
  sendingUserInformationFlg: true,
  unreadCount: 0,
  term: new Term({ iosUrl: 'https://doc.example.test/terms_ios.html', androidUrl: 'https://doc.example.test/terms.html?lang=ja#top' }),
  hosts,
  ...changes,
});

/**
 * The kind is tested again after `find`, because that predicate does not narrow the row's type. An
 * unknown title and a row without an action both give undefined.
 */
function actionOf(title: string, changes: Partial<SettingRowsInput> = {}): SettingAction | undefined {
  const row = settingRows(input(changes)).find((candidate) => candidate.kind === 'item' && candidate.title === title);
  return row?.kind === 'item' ? row.action : undefined;
}
/**
 * A browser action holds its URL itself, a push holds it in a `WebInfo` argument. Other actions
 * give undefined, which fails against an expected URL.
 */
const target = (action: SettingAction | undefined) =>
  action?.kind === 'browser' ? action.url : action && 'argument' in action && action.argument instanceof WebInfo ? action.argument.url : undefined;

describe('settingRows', () => {
  // Sending on adds `aa_webview=radio`, sending off adds `oout=00001`. The mail form row gets
  // neither, so its two cases expect the same URL for different flavors and flags.
  it.each([
    // row, flavor, os, sending → URL
    ['アプリの使い方', Flavor.PRODUCTION, 'android', true, 'https://www.example.test/radio/app/howto/top_rev1.html?aa_webview=radio'],
    ['アプリの使い方', Flavor.STAGING, 'android', false, 'https://dev.example.test/radio/app/howto/top_rev1.html?oout=00001'],
    ['よくあるご質問', Flavor.PRODUCTION, 'ios', true, 'https://www.example.test/radio/app/faq.html?os=ios&v=6&aa_webview=radio'],
    ['よくあるご質問', Flavor.STAGING, 'android', false, 'https://dev.example.test/radio/app/faq.html?v=6&oout=00001'],
    ['そなつネットへのご意見・お問い合わせ', Flavor.PRODUCTION, 'android', true, 'https://form.example.test/css/mailform/mail_form.cgi?prg_cd=0025'],
    ['そなつネットへのご意見・お問い合わせ', Flavor.STAGING, 'ios', false, 'https://form.example.test/css/mailform/mail_form.cgi?prg_cd=0025'],
    ['受信料の窓口', Flavor.PRODUCTION, 'android', false, 'https://fee.example.test/jushinryo?oout=00001'],
    ['そなつネットとは', Flavor.PRODUCTION, 'android', true, 'https://www.example.test/radio/app/about.html?aa_webview=radio'],
    ['そなつって？', Flavor.STAGING, 'ios', true, 'https://dev.example.test/radio/app/profile.html?aa_webview=radio'],
    ['ZTQインターネットサービス利用規約', Flavor.PRODUCTION, 'ios', true, 'https://doc.example.test/terms_ios.html?aa_webview=radio'],
    ['ZTQインターネットサービス利用規約', Flavor.PRODUCTION, 'android', false, 'https://doc.example.test/terms.html?lang=ja&oout=00001#top'],
  ] as const)('%s in %s on %s, sending %s → %s', (title, flavor, os, sending, url) => {
    expect(target(actionOf(title, { flavor, os, sendingUserInformationFlg: sending }))).toBe(url);
  });

  it('opens pages on the stacks the rows name, restricted where they say', () => {
    const rows = settingRows(input());
    // Rows without an action, such as the OFFタイマー hint, drop out here, and the production default
    // keeps 開発専用 out of the expected list.
    const items = rows.flatMap((row) => (row.kind === 'item' && row.action ? [[row.title, row.action.kind]] : []));
    expect(items.map(([title, kind]) => `${title}:${kind}`)).toEqual([
      'お知らせ一覧:tabStack',
      '同時配信(ライブ)の地域設定:tabStack',
      '通知予約一覧:tabStack',
      'アプリの使い方:rootStack',
      'よくあるご質問:rootStack',
      'そなつネットへのご意見・お問い合わせ:browser',
      '受信料の窓口:browser',
      'そなつネットとは:rootStack',
      'そなつって？:rootStack',
      'ZTQインターネットサービス利用規約:rootStack',
      'プライバシーについて:rootStack',
      'パーソナルデータの送信設定（オプトアウト）:tabStack',
      'OSSライセンス情報:tabStack',
    ]);
    // Null marks an action without a `WebInfo`, so it cannot pass for an unrestricted page, which
    // gives false.
    const restricted = (title: string) => {
      const action = actionOf(title);
      return action && 'argument' in action && action.argument instanceof WebInfo ? action.argument.isRestricted : null;
    };
    expect(['アプリの使い方', 'よくあるご質問', 'そなつネットとは', 'ZTQインターネットサービス利用規約'].map(restricted)).toEqual([false, true, true, true]);
  });

  it('shows the developer row in STAGING only, last', () => {
    // Rows that are not items stand under their kind, so the position of sections and the version
    // row can be compared too.
    const titles = (flavor: Flavor) => settingRows(input({ flavor })).map((row) => (row.kind === 'item' ? row.title : row.kind));
    expect(titles(Flavor.PRODUCTION)).not.toContain('開発専用');
    expect(titles(Flavor.STAGING).slice(-3)).toEqual(['appVersion', 'section', '開発専用']);
  });

  it('gives the notice row the unread count and its spoken label', () => {
    // Index 1, because the list opens with a section.
    const row = settingRows(input({ unreadCount: 3 }))[1]!;
    expect(row).toMatchObject({ title: 'お知らせ一覧', badgeCount: 3, badgeLabel: '未読が3件あります' });
  });
});
