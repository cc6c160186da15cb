import { Notice } from '../../entities/api/notice';
import { defineRecord, field } from '../../entities/record';

/** What the tab shell shows around its tabs: the tab bar, the unread badge and the notice banners. */
export class CustomBottomTabState extends defineRecord('CustomBottomTabState', {
  /** False while the on-screen keyboard is up; the shell then shows its "閉じる" bar. */
  tabBarVisible: field.bool('tabBarVisible', true),
  unreadCount: field.int('unreadCount', 0),
  /** The banners of this run, chosen once. */
  displayNotices: field.list<Notice>('displayNotices', (): object => Notice),
  /** Every banner has faded out; the banner area collapses. */
  disableNotices: field.bool('disableNotices', false),
}) {}
