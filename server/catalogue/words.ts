/** Invented Japanese texts of the sample catalogue. */

export type Channel = 'r1' | 'r2' | 'fm';

/**
 * The order is part of the guide's ids: programGuide writes a channel's index into them as a
 * single digit and guideEntry reads it back, so 'fm' is 2. Reordering gives existing ids another
 * channel, and an eleventh channel would not fit the digit.
 */
export const CHANNELS: readonly Channel[] = ['r1', 'r2', 'fm'];

/**
 * episodeWire draws this name on the picture of an episode that has neither a series nor a
 * programme title.
 */
export const CHANNEL_NAMES: Readonly<Record<Channel, string>> = { r1: 'zovo1', r2: 'vuva2', fm: 'ZTQ-FM' };

/**
 * The genre keys in SERIES_SEEDS come from this list, and the content API test expects music to be
 * the first genre answered.
 */
export const GENRES: ReadonlyArray<{ key: string; name: string }> = [
  { key: 'music', name: '音楽' },
  { key: 'drama', name: 'ドラマ・朗読' },
  { key: 'news', name: 'ニュース・情報' },
  { key: 'culture', name: '教養・文化' },
  { key: 'language', name: '語学' },
  { key: 'kids', name: 'こども' },
  { key: 'sports', name: 'スポーツ' },
  { key: 'variety', name: 'バラエティ' },
];

/** Title, channel and genre keys of each invented series, in id order. */
export const SERIES_SEEDS: ReadonlyArray<readonly [string, Channel, readonly string[]]> = [
  ['朝のひだまりラジオ', 'r1', ['variety']],
  ['ことばの散歩道', 'r2', ['culture', 'language']],
  ['夜更けのジャズ喫茶', 'fm', ['music']],
  ['週末サイエンス探検隊', 'r1', ['culture', 'kids']],
  ['はじめての韓国語', 'r2', ['language']],
  ['クラシックの小部屋', 'fm', ['music']],
  ['ふるさと便り', 'r1', ['variety']],
  ['物語の書斎', 'r1', ['drama']],
  ['歴史のとびら', 'r2', ['culture']],
  ['ときめき歌謡曲', 'fm', ['music']],
  ['こどもなぜなに研究所', 'r1', ['kids', 'culture']],
  ['スペイン語のとびら', 'r2', ['language']],
  ['ミッドナイト・ビート', 'fm', ['music']],
  ['スポーツ今昔', 'r1', ['sports']],
  ['青春ラジオドラマ', 'fm', ['drama']],
  ['日曜の名作朗読', 'r2', ['drama']],
  ['ワールドミュージック紀行', 'fm', ['music', 'culture']],
  ['暮らしの経済学', 'r1', ['news']],
  ['朝の英会話タイム', 'r2', ['language']],
  ['昼下がりのリクエスト', 'fm', ['music', 'variety']],
  ['山と海のラジオ', 'r1', ['variety']],
  ['俳句と短歌の時間', 'r2', ['culture']],
  ['弾き語りナイト', 'fm', ['music']],
  ['ニュースの深層', 'r1', ['news']],
  ['数と図形のはなし', 'r2', ['culture']],
  ['映画音楽の旅', 'fm', ['music']],
  ['落語と講談の夕べ', 'r1', ['variety', 'culture']],
  ['こころの休憩室', 'r2', ['culture']],
  ['ブラスバンドの午後', 'fm', ['music']],
  ['地球環境レポート', 'r1', ['news']],
  ['中国語ひとこと会話', 'r2', ['language']],
  ['アニソン・パレード', 'fm', ['music', 'kids']],
  ['野球実況アーカイブ', 'r1', ['sports']],
  ['古典のしらべ', 'r2', ['culture', 'drama']],
  ['民謡をたずねて', 'fm', ['music']],
  ['防災ラジオ手帳', 'r1', ['news']],
  ['絵本のじかん', 'r2', ['kids', 'drama']],
  ['ロック黄金時代', 'fm', ['music']],
  ['週刊ラジオ雑誌', 'r1', ['variety', 'news']],
  ['ひとりピアノ', 'fm', ['music']],
];

export const CORNER_NAMES: readonly string[] = [
  'オープニングトーク',
  'おたより紹介',
  '今日のキーワード',
  'リスナーの一曲',
  '特集',
  'ゲストのお話',
  'エンディング',
];

/**
 * programGuide picks by a seeded fraction of the length: with 18 topics a draw of 0.5 gives index
 * 9. Adding or removing one therefore changes the topics of guide days, but not their times, as a
 * pick uses one draw whatever the length.
 */
export const TOPICS: readonly string[] = [
  '春の訪れ',
  '旅の記憶',
  '雨の日の音楽',
  '星空の話',
  '港町を歩く',
  '初めての挑戦',
  '夏の思い出',
  '秋の夜長に',
  '冬支度',
  '手紙の力',
  '懐かしい歌',
  '町の小さな発見',
  '朝ごはんの科学',
  '風の便り',
  '灯台守の一日',
  '夜明けの駅',
  '森の音',
  '未来への手紙',
];

/**
 * Guide entries take these in turn by slot, not by chance: with seven texts, slot 8 gets index 1.
 */
export const CASTS: readonly string[] = ['青山 ひかり', '川島 そら', '早瀬 ゆう', '森田 かなで', '白石 あおい', '柏木 はると', '三浦 つむぎ'];

/**
 * Guide entries carry an empty songs text and take nothing from here.
 */
export const SONGS: readonly string[] = [
  '「坂の上の約束」 そよ風楽団',
  '「ひこうき雲」 みなと合唱団',
  '「夜行列車」 ルミナス',
  '「青い鳥のうた」 小春トリオ',
  '「月あかり」 はなみずき',
  '「海へ」 潮騒カルテット',
];

/** Guide programmes that belong to no series page. */
export const UNLISTED_PROGRAMMES: readonly string[] = ['ニュース', '天気予報', '交通情報', 'ニュース・気象情報'];

export const HOT_WORDS: readonly string[] = ['ジャズ', '朗読', '英会話', '落語', '星空', 'クラシック', '防災', '俳句', 'ピアノ', '野球'];
