/*
 * Checks the remote configuration record and the model that holds it beside the terms. The reading
 * cases separate three kinds of text: versions that default to "0", a review version that may stay
 * empty, and plain messages kept as they are. Further cases cover failures by record and key,
 * frozen lists, order-sensitive equality and clearing a model field.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';
import { Area } from './area';
import { ConfigModel } from './config_model';
import { Term } from '../app_status/term';

/**
 * The review version is left out because its default is empty, not "0".
 */
const VERSION_FIELDS = [
  'iosAppVersionMin',
  'updateIosVersion',
  'updateAndroidSdkVersion',
  'androidAppVersionMin',
  'iosVersionMin',
  'androidSdkVersionMin',
] as const;

const tokyo = { id: '130', name: '東京', roma: 'tokyo', r1_live_url: 'r1', r2_live_url: 'r2', fm_live_url: 'fm' };
/**
 * Has no stream URLs, to show that absent ones read as empty text.
 */
const osaka = { id: '270', name: '大阪', roma: 'osaka' };

describe('AppConfig.fromJson', () => {
  it('reads an empty object as versions "0", empty texts and empty lists', () => {
    const config = AppConfig.fromJson({});
    for (const field of VERSION_FIELDS) expect(config[field]).toBe('0');
    expect(config.iosReviewVersion).toBe('');
    expect(config.messageEmergency).toBe('');
    expect(config.urlsAreaCheck).toEqual([]);
    expect(config.areas).toEqual([]);
    expect(config.equals(new AppConfig())).toBe(true);
  });

  // The same empty text gives "0" for a minimum version but stays empty for the review version.
  // Full-width digits and dots alike become ASCII.
  it.each([
    [{ ios_app_version_min: '２.１０.０' }, 'iosAppVersionMin', '2.10.0'],
    [{ android_sdk_version_min: '' }, 'androidSdkVersionMin', '0'],
    [{ update_ios_version: null }, 'updateIosVersion', '0'],
    [{ ios_review_version: '' }, 'iosReviewVersion', ''],
    [{ ios_review_version: '２.３' }, 'iosReviewVersion', '2.3'],
    [{ message_splash: '' }, 'messageSplash', ''],
    [{ message_update_required: '更新\nしてください' }, 'messageUpdateRequired', '更新\nしてください'],
  ] as const)('%j gives %s %j', (json, field, expected) => {
    expect(AppConfig.fromJson(json)[field]).toBe(expected);
  });

  // An area that is no object is blamed on AppConfig and "areas"; an object with a numeric id is
  // read as an Area first, so Area and "id" are named.
  it.each([
    [{ ios_app_version_min: 2 }, /AppConfig.*ios_app_version_min/],
    [{ ios_review_version: 2 }, /AppConfig.*ios_review_version/],
    [{ message_emergency: false }, /AppConfig.*message_emergency/],
    [{ urls_area_check: 'https://a' }, /AppConfig.*urls_area_check/],
    [{ urls_area_check: ['https://a', 3] }, /AppConfig.*urls_area_check/],
    [{ areas: {} }, /AppConfig.*areas/],
    [{ areas: [tokyo, 'x'] }, /AppConfig.*areas/],
    [{ areas: [{ id: 130 }] }, /Area.*"id"/],
    [[], /AppConfig/],
  ])('%j fails naming the record and key', (json, message) => {
    expect(() => AppConfig.fromJson(json)).toThrow(message);
  });

  // The unknown key is ignored and does not make the reading fail.
  it('reads areas in order, an absent stream as empty, and hands out frozen lists', () => {
    const config = AppConfig.fromJson({ areas: [tokyo, osaka], urls_area_check: ['a', 'b'], unknown_key: 1 });
    expect(config.areas.map((area) => area.id)).toEqual(['130', '270']);
    expect(config.areas[1].fmLiveUrl).toBe('');
    expect(Object.isFrozen(config.areas) && Object.isFrozen(config.urlsAreaCheck)).toBe(true);
    expect(AppConfig.fromJson(config.toJson()).equals(config)).toBe(true);
  });

  it('is unequal with the same areas in another order', () => {
    const a = AppConfig.fromJson({ areas: [tokyo, osaka] });
    const b = AppConfig.fromJson({ areas: [osaka, tokyo] });
    expect(a.equals(b)).toBe(false);
    // A fresh array with the same areas is still equal, so lists are compared by content, not
    // identity.
    expect(a.equals(a.copyWith({ areas: [...a.areas] }))).toBe(true);
  });
});

describe('ConfigModel', () => {
  // An omitted field keeps its value in copyWith, whereas an explicit null clears it, so the two
  // must stay distinguishable.
  it('starts empty, copies one field and clears on an explicit null', () => {
    const term = new Term({ majorVersion: '1', iosUrl: 'i', androidUrl: 'a' });
    const empty = new ConfigModel();
    const withTerm = empty.copyWith({ term });
    expect(withTerm.term).toBe(term);
    expect(withTerm.config).toBeNull();
    expect(withTerm.copyWith({ term: null }).equals(empty)).toBe(true);
    expect(String(new ConfigModel({ config: new AppConfig({ areas: [new Area({ id: '130' })] }) }))).toContain(
      'Area(id: 130',
    );
  });
});
