// Writes the seeded catalogue to service/data/catalogue.json. Deterministic: the same script
// always writes the same file. Run with `npx tsx service/seed/generate.ts`.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type CommentSeed, type EpisodeGroupSeed, ORIGIN_TOKEN, type TitleSeed } from '../catalogueTypes';

// Generated titles; the special series above 160 follow them.
const TITLE_COUNT = 160;
/**
 * This must equal the highest id in SPECIAL_SERIES. A special entry above it would never be
 * generated, because generateCatalogue stops here.
 */
const LAST_ID = 166;

/**
 * Returns a closure over one 32-bit state. Each call adds a fixed step to the state and mixes the
 * bits, so equal seeds give equal sequences.
 */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last shift makes the mixed value unsigned before the division by 2^32. The result
    // therefore lies in 0 up to, but not including, 1, and cannot be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Every draw comes from this one stream, so an added, removed or moved draw changes all titles
 * generated after it.
 */
const random = prng(20240607);
/**
 * Since random() stays below 1, the index never reaches list.length. The list must not be empty.
 * Changing a list's length or order changes what the same draw picks.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
/**
 * Both ends are included: between(1, 3) scales a draw by 3, floors it to 0, 1 or 2, and adds 1.
 */
const between = (low: number, high: number): number => low + Math.floor(random() * (high - low + 1));

const COUNTRY_NAMES: Record<number, string> = {
  5: 'Mỹ',
  12: 'Hàn Quốc',
  9: 'Nhật Bản',
  27: 'Việt Nam',
  11: 'Trung Quốc',
  10: 'Hồng Kông',
  185: 'Anh',
};
// Weighted so that every home row tab (US, Korea, Japan, Vietnam) has many films and series.
const COUNTRY_CYCLE = [5, 12, 9, 27, 5, 12, 27, 9, 11, 10, 185, 5, 12, 9, 27];

const GENRE_NAMES: Record<number, string> = {
  5: 'Hành Động',
  21: 'Hài',
  15: 'Tâm Lý',
  22: 'Hình Sự',
  10: 'Viễn Tưởng',
  24: 'Tài Liệu',
  23: 'Hoạt Hình',
  7: 'Kinh Dị',
  13: 'Tình Cảm',
};
/**
 * Integer-like keys are enumerated in ascending order, not as written above, so this list is 5, 7,
 * 10, 13, 15, 21, 22, 23, 24. The genre draws depend on that order.
 */
const GENRES = Object.keys(GENRE_NAMES).map(Number);
/**
 * Category ids share the features list with the genre ids, so a number used here must not also be
 * a genre.
 */
const CATEGORY_FILM = 32;
const CATEGORY_SERIES = 60;
const CATEGORY_ADULT = 126;
const CATEGORY_SHOWS = 143;

const VI_HEADS = [
  'Ánh Trăng',
  'Ký Ức',
  'Dòng Sông',
  'Người Lữ Khách',
  'Thành Phố',
  'Đêm Trắng',
  'Hoa Sen',
  'Gió Bấc',
  'Bão Tố',
  'Hẹn Ước',
  'Tiếng Gọi',
  'Bóng Đêm',
  'Con Đường',
  'Biển Xanh',
  'Ngọn Lửa',
  'Lời Thề',
  'Chân Trời',
  'Giấc Mơ',
];
const VI_TAILS = [
  'Mùa Thu',
  'Hà Nội',
  'Phương Nam',
  'Cuối Cùng',
  'Tháng Bảy',
  'Không Tên',
  'Của Mẹ',
  'Trên Núi',
  'Đầu Tiên',
  'Sài Gòn',
  'Bên Kia',
  'Vĩnh Cửu',
];
const EN_HEADS = [
  'Silent',
  'Midnight',
  'Iron',
  'Velvet',
  'Glass',
  'Paper',
  'Hidden',
  'Broken',
  'Golden',
  'Last',
  'Crimson',
  'Northern',
  'Wild',
  'Hollow',
];
const EN_TAILS = [
  'Harbor',
  'Echo',
  'River',
  'Crown',
  'Signal',
  'Orbit',
  'Winter',
  'Garden',
  'Circuit',
  'Lantern',
  'Frontier',
  'Tide',
];

// Invented names only.
const ACTORS = [
  'Trần Khôi Nguyên',
  'Lê Thục Vy',
  'Phạm Gia Bảo',
  'Đoàn Mỹ Tiên',
  'Vũ Hải Đăng',
  'Baek Sol-im',
  'Kang Yeon-du',
  'Seo Ha-ram',
  'Mori Tsubakichi',
  'Aoyagi Renka',
  'Marlow Quint',
  'Tessa Vandermeer',
  'Rowan Ashby',
  'Ines Calloway',
  'Dorian Pell',
  'Wen Xiaolu',
  'Lau Ka-ming',
];
const DIRECTORS = [
  'Hoàng Tịnh Yên',
  'Ngô Bách Thảo',
  'Choi Dan-bi',
  'Kurose Itsuki',
  'Felix Oberlin',
  'Maren Holloway',
  'Tsang Yik-hon',
];
const WRITERS = ['Đinh Mạc Sơn', 'Yoon Seul-ah', 'Clara Brightwater', 'Odagiri Shun', 'Quách Tường Vi'];

// Series with the episode layouts and answers that the detail and player screens must handle.
// Ids up to TITLE_COUNT keep their place in the generated stream; the others follow it.
interface SpecialSeries {
  /**
   * One entry per version, with its number of episodes. A count of 0 is valid and gives a version
   * without episodes, as in title 163.
   */
  groups: EpisodeGroupSeed[];
  /**
   * The announced number of episodes. When absent, seriesGroups takes the largest group, so it is
   * needed only for series still running, such as 8 of 20 in title 49.
   */
  total?: number;
  country?: number;
  name?: string;
  /**
   * The detail answer then leaves out epsVer but still carries the flat epsList.
   */
  withoutGroups?: boolean;
  /**
   * Text placed before the episode number in each name, in place of the usual label.
   */
  episodeLabel?: string;
  suggest?: TitleSeed['suggest'];
  /** Record fields over the generated ones. */
  movie?: TitleSeed['movie'];
}
/**
 * An entry here makes its id a series whatever the id's remainder would say. The counts 39, 40 and
 * 41 sit on both sides of 40, and 1500 twice gives a title with 3000 episodes.
 */
const SPECIAL_SERIES: Record<number, SpecialSeries> = {
  42: { groups: [{ version: 'Vietsub', count: 12 }], country: 12, name: 'Ánh Trăng Mùa Thu' },
  43: { groups: [{ version: 'Vietsub', count: 39 }] },
  44: { groups: [{ version: 'Vietsub', count: 40 }] },
  45: { groups: [{ version: 'Vietsub', count: 41 }] },
  46: { groups: [{ version: 'Vietsub', count: 95 }] },
  47: {
    groups: [
      { version: 'Vietsub', count: 30 },
      { version: 'Thuyết minh', count: 30 },
    ],
  },
  48: {
    groups: [
      { version: 'Vietsub', count: 24 },
      { version: 'Thuyết minh', count: 24 },
      { version: 'Lồng tiếng', count: 20 },
    ],
  },
  49: { groups: [{ version: 'Vietsub', count: 8 }], total: 20 },
  161: { groups: [{ version: 'Vietsub', count: 1 }], total: 16, country: 27, name: 'Khúc Dạo Đầu' },
  162: {
    groups: [{ version: 'Vietsub', count: 10 }],
    country: 27,
    name: 'Bến Đò Không Số',
    withoutGroups: true,
  },
  163: {
    groups: [
      { version: 'Vietsub', count: 10 },
      { version: 'Thuyết minh', count: 0 },
    ],
    country: 12,
    name: 'Hai Phiên Bản',
  },
  164: { groups: [{ version: 'Vietsub', count: 6 }], country: 9, name: 'Lối Về Một Mình', suggest: 'empty' },
  165: {
    groups: [{ version: 'Vietsub <b>HD</b>', count: 3 }],
    country: 11,
    name: '<b>Bóng</b> & <i>"Hình"</i> <img src=x onerror=alert(1)>',
    episodeLabel: '<i>Tập</i> &amp;',
    movie: {
      filmActors: '<i>Lê Thục Vy</i>, Wen Xiaolu & "Lau Ka-ming"',
      filmDirectors: '<script>alert("x")</script>Ngô Bách Thảo',
      filmContentSummary:
        'Một câu chuyện <b>đậm</b> & <i>nhạt</i>: <script>alert(1)</script> "đêm" & \'ngày\'.',
    },
  },
  166: {
    groups: [
      { version: 'Vietsub', count: 1500 },
      { version: 'Thuyết minh', count: 1500 },
    ],
    country: 27,
    name: 'Chuyện Làng Dài Tập',
  },
};
// Titles whose picture path leads nowhere, so that a missing picture can be seen.
const BROKEN_PICTURE = new Set([150, 151]);

/**
 * Filled by titleName and kept for the whole process, like the number stream. A second
 * generateCatalogue call would continue from both, so the repeatable result belongs to the first
 * call.
 */
const usedNames = new Set<string>();
/**
 * Reserved before generation starts, because a fixed name can also arise from the word lists: "Ánh
 * Trăng" plus "Mùa Thu" is the name of title 42, and a lower id could otherwise take it.
 */
const FIXED_NAMES = new Set(Object.values(SPECIAL_SERIES).map((special) => special.name));

function titleName(id: number, english: boolean): string {
  const fixed = SPECIAL_SERIES[id]?.name;
  // A fixed name costs no draws, whereas each attempt below costs two.
  if (fixed) return fixed;
  for (let attempt = 0; ; attempt++) {
    const name = english ? `The ${pick(EN_HEADS)} ${pick(EN_TAILS)}` : `${pick(VI_HEADS)} ${pick(VI_TAILS)}`;
    // After five plain attempts (0 to 4) the attempt number is appended, as in "The Iron Echo 5".
    // The growing number lets the loop end even when every combination is taken.
    const unique = attempt < 5 ? name : `${name} ${attempt}`;
    if (!usedNames.has(unique) && !FIXED_NAMES.has(unique)) {
      usedNames.add(unique);
      return unique;
    }
  }
}

/**
 * Chooses the picture fields from the id alone, without draws. Values come in three forms: a bare
 * file name, a path below images/, and a full address starting with ORIGIN_TOKEN, which answers
 * carry as the service's own address.
 */
function pictures(id: number): Record<string, string> {
  const rel = (file: string) => `images/${id}/${file}`;
  const abs = (file: string) => `${ORIGIN_TOKEN}/images/${id}/${file}`;
  if (BROKEN_PICTURE.has(id)) return { filmPoster: rel('missing.jpg') };
  // Without this case title 42 would fall under remainder 6 and have only filmPosterHot.
  if (id === 42) {
    return {
      filmPosterHot: 'hot.jpg',
      filmFrameBg: 'frame.jpg',
      filmDetail: rel('detail.jpg'),
      filmPoster: rel('poster.jpg'),
    };
  }
  switch (id % 9) {
    case 0:
      return { filmPosterHot: 'hot.jpg', filmFrameBg: 'frame.jpg', filmPoster: rel('poster.jpg') };
    case 1:
      return { filmFrameBg: 'frame.jpg', filmPoster: rel('poster.jpg') };
    case 2:
      return { filmDetail: rel('detail.jpg') };
    case 3:
      return { filmPoster: rel('poster.jpg') };
    case 4:
      return { filmDetail: abs('detail.jpg') };
    case 5:
      return { filmPoster: abs('poster.jpg') };
    case 6:
      return { filmPosterHot: 'hot.jpg' };
    // Titles such as 7 and 16 carry no picture field at all, so a client must cope with that too.
    case 7:
      return {};
    default:
      return { filmFrameBg: 'frame.jpg', filmDetail: abs('detail.jpg') };
  }
}

/**
 * Puts the same sentence under one of three field names, with the fields tried before it left
 * empty. Title 5 (remainder 1) has it in filmContentSumary, title 6 in filmSummary, titles 7 and 8
 * in filmContentSummary.
 */
function summaryFields(id: number, name: string, genre: string): Record<string, string> {
  const text = `${name}: một câu chuyện ${genre.toLowerCase()} về những con người đi tìm lại chính mình.`;
  switch (id % 4) {
    case 1:
      return { filmContentSummary: '', filmContentSumary: text };
    case 2:
      return { filmContentSummary: '', filmContentSumary: '', filmSummary: text };
    default:
      return { filmContentSummary: text };
  }
}

const COMMENTERS = ['minhthu', 'hoanglong', 'bichngoc', 'quocanh'];
const COMMENT_TEXTS = [
  'Phim hay quá!',
  'Tập này xem cảm động thật.',
  'Chờ tập tiếp theo mãi.',
  'Diễn viên đóng đạt lắm.',
  'Nhạc phim rất hay.',
];

/** None, one or two comments, from the id alone so the generated stream stays as it was. */
function comments(id: number): CommentSeed[] {
  // Title 42 has remainder 0 and so no comments. Title 43 has one, by COMMENTERS[3] with
  // COMMENT_TEXTS[1], since 43 % 4 is 3 and 301 % 5 is 1. A second comment is dated a minute
  // before the first.
  return Array.from({ length: id % 3 }, (_, index) => ({
    user: COMMENTERS[(id + index) % COMMENTERS.length],
    content: COMMENT_TEXTS[(id * 7 + index) % COMMENT_TEXTS.length],
    time: 1_748_736_000 - id * 3600 - index * 60,
  }));
}

function seriesGroups(id: number): { groups: EpisodeGroupSeed[]; total: number } {
  const special = SPECIAL_SERIES[id];
  if (special) {
    // Groups are versions of the same episodes, so the length is the largest group and not the
    // sum: title 48 with 24, 24 and 20 has 24 episodes.
    const count = Math.max(...special.groups.map((group) => group.count));
    return { groups: special.groups, total: special.total ?? count };
  }
  // Only ordinary series draw a length. The minimum of 6 keeps their total above 1, which is how
  // the server tests tell series from films.
  const count = between(6, 24);
  return { groups: [{ version: 'Vietsub', count }], total: count };
}

/**
 * Builds one title. The order of the draws is part of the output: name, genres, series length,
 * year, rating, people, views, then update number. Object fields are evaluated as written, so
 * moving a field that draws also changes the result.
 */
function makeTitle(id: number): TitleSeed {
  const special = SPECIAL_SERIES[id];
  const type: 1 | 2 = special || id % 5 === 1 || id % 5 === 3 ? 2 : 1;
  // Because 7 and the cycle's length 15 share no factor, any 15 consecutive ids visit each slot
  // once. Title 1 takes slot 7, which is Japan.
  const country = special?.country ?? COUNTRY_CYCLE[(id * 7) % COUNTRY_CYCLE.length];
  // Titles from country 5 are also listed under 185, though filmCountry names only the first.
  const countries = country === 5 ? [5, 185] : [country];
  const english = country === 5 || country === 185 || (country !== 27 && id % 2 === 0);
  const name = titleName(id, english);
  const genreCount = between(1, 3);
  const genres: number[] = [];
  // Repeated genres are drawn again. The loop can end because at most three are wanted and GENRES
  // holds more.
  while (genres.length < genreCount) {
    const genre = pick(GENRES);
    if (!genres.includes(genre)) genres.push(genre);
  }
  const features = [type === 1 ? CATEGORY_FILM : CATEGORY_SERIES, ...genres];
  if (id % 17 === 0) features.push(CATEGORY_ADULT);
  if (type === 2 && id % 13 === 0) features.push(CATEGORY_SHOWS);
  const { groups, total } =
    type === 2 ? seriesGroups(id) : { groups: [{ version: 'Full', count: 1 }], total: 1 };
  const current = Math.max(...groups.map((group) => group.count));
  // Title 42 skips this draw. Its fixed year also guarantees a match for the server test that
  // filters by 2023.
  const year = id === 42 ? 2023 : between(1998, 2025);
  // The draw covers 5.0 to 9.3. As text a whole rating keeps its decimal ("7.0"), while the
  // numeric form becomes 7.
  const imdb = (between(50, 93) / 10).toFixed(1);
  // Two draws are made every time; if they hit the same actor, the title has just one.
  const actors = [pick(ACTORS), pick(ACTORS)].filter((actor, index, all) => all.indexOf(actor) === index);
  const directors = [pick(DIRECTORS)];
  const genreNames = genres.map((genre) => GENRE_NAMES[genre]);
  // Numbers come as numbers or as text, as the real answers mix them.
  const asText = id % 3 === 0;
  // The spreads at the end win: a special title's own record fields replace the generated ones
  // here, while the outer actors and directors lists keep the generated names.
  const movie: TitleSeed['movie'] = {
    filmName: name,
    ...pictures(id),
    filmYear: asText ? String(year) : year,
    filmIMDB: asText ? imdb : Number(imdb),
    filmEpsTotal: asText ? String(total) : total,
    filmEpsCurrent: asText ? String(current) : current,
    filmCountry: COUNTRY_NAMES[country],
    filmGenres: id % 2 === 0 ? genreNames.join(', ') : genreNames,
    filmActors: actors.join(', '),
    filmDirectors: directors.join(', '),
    filmWriters: pick(WRITERS),
    ...summaryFields(id, name, genreNames[0]),
    ...special?.movie,
  };
  return {
    id,
    type,
    countries,
    features,
    hotRank: null,
    views: between(1_000, 500_000),
    updated: 20250601 - id * 3 - between(0, 2),
    groups,
    ...(special?.withoutGroups ? { withoutGroups: true } : {}),
    ...(special?.episodeLabel ? { episodeLabel: special.episodeLabel } : {}),
    // Some titles have no suggestions of their own; the client then shows related ones.
    suggest: special?.suggest ?? (id % 5 === 0 ? 'absent' : 'genres'),
    threadId: `thread-${id}`,
    comments: comments(id),
    actors,
    directors,
    movie,
  };
}

export function generateCatalogue(): TitleSeed[] {
  const titles: TitleSeed[] = [];
  for (let id = 1; id <= LAST_ID; id++) titles.push(makeTitle(id));
  // The hot list: title 42 first, then every fifth generated title in a fixed shuffled order.
  const hot = titles.filter((title) => title.id % 5 === 2 && title.id !== 42 && title.id <= TITLE_COUNT);
  // The remainder of the views scatters the order without new draws, and the id settles ties so
  // that the ranks are repeatable.
  hot.sort((a, b) => (a.views % 97) - (b.views % 97) || a.id - b.id);
  // Ids start at 1 and are pushed in order, so index 41 is title 42. The filter above leaves it
  // out, and the others are ranked from 1.
  titles[41].hotRank = 0;
  hot.forEach((title, index) => {
    title.hotRank = index + 1;
  });
  return titles;
}

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const target = fileURLToPath(new URL('../data/catalogue.json', import.meta.url));
// True only when the script is run directly; importing generateCatalogue writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(target, `${JSON.stringify(generateCatalogue(), null, 2)}\n`);
  // Formatted as the repository's formatter keeps it, so that a fresh run leaves no diff.
  execFileSync('npx', ['biome', 'format', '--write', target], { stdio: 'inherit' });
  console.log(`wrote ${LAST_ID} titles to ${target}`);
}
