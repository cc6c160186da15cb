/*
 * Describes the settings list as data: `settingRows` turns flavor, OS, sending flag, unread count,
 * terms and hosts into an ordered array and keeps no state between calls. An item can carry a
 * `SettingAction` saying which stack, or the browser, a tap leads to; carrying it out is left to
 * the caller. Pages on the main web host share the `web` helper, which prefixes the host and has
 * `Web` add the parameter for the sending flag.
 */
import type { BuildSettings } from '../../common/constant/build_settings';
import type { AppRouteArguments, AppRouteName } from '../../common/router/route_table';
import { WebInfo } from '../../common/router/web_info';
import { Web } from '../../common/web/web';
import type { Term } from '../../entities/app_status/term';
import { Flavor } from '../../flavors';

/** What a tap on a row does; pages are pushed first and reported after, browser rows the other way. */
export type SettingAction =
  | RoutePush<'tabStack', '/notice' | '/settingArea' | '/notificationList' | '/sendingUserInformation' | '/develop_license' | '/develop'>
  | RoutePush<'rootStack', '/web' | '/termsOfUse' | '/privacyPolicy'>
  | { kind: 'browser'; url: string; screenView: string };

/** A push of one of `N`, each route with its own argument type (left out where the route takes none). */
type RoutePush<K extends string, N extends AppRouteName> = {
  /**
   * Mapping over `N` and then indexing by `N` gives a union with one member per route. A single
   * object type with `route: N` would accept the argument of one route beside the name of another.
   * The conditional makes `argument` optional where the route's type admits undefined: `/notice`
   * leaves it out, while `/sendingUserInformation` passes false.
   */
  [R in N]: { kind: K; route: R; screenView?: string } & (undefined extends AppRouteArguments[R]
    ? { argument?: AppRouteArguments[R] }
    : { argument: AppRouteArguments[R] });
}[N];

/**
 * `kind` tells the members apart, so a `switch` on it narrows the row. The switch row carries
 * texts but no value: whoever draws it supplies the current setting and the handler.
 */
export type SettingRow =
  | { kind: 'section' }
  | { kind: 'item'; title: string; subtitle?: string; titleLabel?: string; arrow: boolean; action?: SettingAction; badgeCount?: number; badgeLabel?: string }
  | { kind: 'continuousPlaySwitch'; title: string; subtitle: string }
  | { kind: 'appVersion' };

/**
 * A caller must pass `term` even when it has none, as null; the terms row is in the list either
 * way.
 */
export interface SettingRowsInput {
  flavor: Flavor;
  os: 'android' | 'ios';
  sendingUserInformationFlg: boolean;
  unreadCount: number;
  term: Term | null;
  hosts: Pick<BuildSettings, 'mainWebHost' | 'developmentWebHost' | 'formHost' | 'receptionFeeHost'>;
}

/** The rows of the settings list, top to bottom, for one flavor, device and sending choice. */
export function settingRows(input: SettingRowsInput): SettingRow[] {
  const { flavor, os, sendingUserInformationFlg: sending, hosts } = input;
  // The flavor decides this host alone. The mail form and 受信料の窓口 rows use their own hosts in every
  // flavor.
  const webHost = flavor === Flavor.STAGING ? hosts.developmentWebHost : hosts.mainWebHost;
  // `multiple` is for a path that already has a query, so the parameter is joined with `&`:
  // `/radio/app/faq.html?v=6` with sending off ends in `?v=6&oout=00001`. A path without one, such
  // as `/radio/app/about.html`, keeps the default and with sending on ends in `?aa_webview=radio`.
  const web = (path: string, title: string, isRestricted: boolean, multiple = false) =>
    new WebInfo({ url: Web.addAdobeAnalytics(sending, `${webHost}${path}`, multiple), title, isRestricted });
  // Without terms the URL starts from the empty string; otherwise the OS picks one of the two
  // addresses.
  const termsUrl = input.term ? (os === 'ios' ? input.term.iosUrl : input.term.androidUrl) : '';
  // The array order is the display order, and a test finds the notice row by its position after
  // the first section. That row carries its count and label even at 0, since `SettingItem` shows a
  // badge from 1 upwards.
  const rows: SettingRow[] = [
    { kind: 'section' },
    {
      kind: 'item',
      title: 'お知らせ一覧',
      arrow: true,
      action: { kind: 'tabStack', route: '/notice' },
      badgeCount: input.unreadCount,
      badgeLabel: `未読が${input.unreadCount}件あります`,
    },
    { kind: 'section' },
    { kind: 'item', title: '同時配信(ライブ)の地域設定', arrow: true, action: { kind: 'tabStack', route: '/settingArea' } },
    { kind: 'item', title: '通知予約一覧', arrow: true, action: { kind: 'tabStack', route: '/notificationList' } },
    { kind: 'continuousPlaySwitch', title: '聴き逃しの連続再生', subtitle: 'プレーヤー内の「続けて再生」リストを連続再生します。' },
    { kind: 'item', title: 'OFFタイマーと再生速度について', subtitle: 'プレーヤー内で設定可能です。', arrow: false },
    { kind: 'section' },
    {
      kind: 'item',
      title: 'アプリの使い方',
      arrow: true,
      action: { kind: 'rootStack', route: '/web', argument: web('/radio/app/howto/top_rev1.html', '', false), screenView: 'help_howtouse' },
    },
    {
      kind: 'item',
      title: 'よくあるご質問',
      arrow: true,
      action: {
        kind: 'rootStack',
        route: '/web',
        argument: web(os === 'ios' ? '/radio/app/faq.html?os=ios&v=6' : '/radio/app/faq.html?v=6', 'よくあるご質問', true, true),
        screenView: 'help_faq',
      },
    },
    {
      kind: 'item',
      title: 'そなつネットへのご意見・お問い合わせ',
      arrow: true,
      action: { kind: 'browser', url: `${hosts.formHost}/css/mailform/mail_form.cgi?prg_cd=0025`, screenView: 'app_contact' },
    },
    {
      kind: 'item',
      title: '受信料の窓口',
      arrow: true,
      action: { kind: 'browser', url: Web.addAdobeAnalytics(sending, `${hosts.receptionFeeHost}/jushinryo`), screenView: 'jushinryo_information' },
    },
    { kind: 'section' },
    {
      kind: 'item',
      title: 'そなつネットとは',
      arrow: true,
      action: { kind: 'rootStack', route: '/web', argument: web('/radio/app/about.html', 'そなつネットとは', true), screenView: 'help_sonatusonatu' },
    },
    {
      kind: 'item',
      title: 'そなつって？',
      arrow: true,
      action: { kind: 'rootStack', route: '/web', argument: web('/radio/app/profile.html', 'そなつって？', true), screenView: 'help_sonatu' },
    },
    {
      kind: 'item',
      title: 'ZTQインターネットサービス利用規約',
      arrow: true,
      action: {
        kind: 'rootStack',
        route: '/termsOfUse',
        // The terms URL comes from the document: its own query and fragment are kept whole.
        argument: new WebInfo({ url: Web.addAdobeAnalyticsToQuery(sending, termsUrl), title: 'ZTQインターネットサービス利用規約', isRestricted: true }),
        screenView: 'terms',
      },
    },
    { kind: 'item', title: 'プライバシーについて', arrow: true, action: { kind: 'rootStack', route: '/privacyPolicy' } },
    {
      kind: 'item',
      title: 'パーソナルデータの送信設定（オプトアウト）',
      arrow: true,
      action: { kind: 'tabStack', route: '/sendingUserInformation', argument: false },
    },
    {
      kind: 'item',
      title: 'OSSライセンス情報',
      titleLabel: 'オーエスエスライセンス情報',
      arrow: true,
      action: { kind: 'tabStack', route: '/develop_license', screenView: 'oss_licence' },
    },
    { kind: 'section' },
    { kind: 'appVersion' },
  ];
  // Appended after the version row, so the list of the other flavors stays as built above. In
  // STAGING it ends with the version, a section and 開発専用.
  if (flavor === Flavor.STAGING) {
    rows.push({ kind: 'section' }, { kind: 'item', title: '開発専用', arrow: true, action: { kind: 'tabStack', route: '/develop' } });
  }
  return rows;
}
