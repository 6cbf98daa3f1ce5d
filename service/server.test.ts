// The reference service through HTTP, as the client and the browser tests use it.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { passwordDigest } from './api';
import { type Fault, type RunningService, startService } from './server';

// A packaged client's origin: the service answers it across origins.
const PACKAGE_ORIGIN = 'http://127.0.0.1:5174';

/**
 * One running service is shared by the tests below, so its faults, config, saved titles and
 * request log carry over from call to call until reset.
 */
let service: RunningService;
let staticDir: string;

// The directory must hold its files before the service starts on it. index.html stands for the
// client's page and app.js for a file with an extension, two cases the file tests tell apart.
// Tests that need other options start an instance of their own and close it themselves.
beforeAll(async () => {
  staticDir = await mkdtemp(path.join(os.tmpdir(), 'service-test-'));
  await writeFile(path.join(staticDir, 'index.html'), '<!doctype html><p>client</p>');
  await writeFile(path.join(staticDir, 'app.js'), 'console.log(1)');
  service = await startService({ staticDir, control: true, corsOrigins: [PACKAGE_ORIGIN] });
});

// The service is closed first, so the directory is not removed while files in it may still be
// served.
afterAll(async () => {
  await service.close();
  await rm(staticDir, { recursive: true, force: true });
});

// Tests leave faults, config changes, likes, positions and logged requests behind. Later tests
// count on the seeded state, for example sdk "42.0" or a log holding exactly one request, so this
// has to run after each of them.
afterEach(() => service.reset());

// biome-ignore lint/suspicious/noExplicitAny: answers are loose JSON read field by field
type Json = Record<string, any>;

/**
 * Sends one API call as a GET and returns its JSON. Refusals also come with status 200 and are
 * told by errorMessage and errorCode in the body, so the status check holds for them too. Tests of
 * other statuses or of bodies that are not JSON must call fetch directly.
 */
async function api(params: Record<string, string | number>): Promise<Json> {
  // Every value travels as text: 0 becomes "0", and an empty string stays in the query as a
  // parameter without a value.
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const response = await fetch(`${service.url}/api_v6_p?${query}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

/**
 * Sends the digest of the password, as the service expects, and returns the answer unchecked. A
 * refused sign-in therefore comes back as a normal result, which the fault tests use to read its
 * errorMessage.
 */
async function signIn(username = 'demo', password = 'demo1234'): Promise<Json> {
  return api({ action: 'login', username, password: passwordDigest(password), platform: 'android' });
}

/**
 * The caller's parameters are spread last, so they can replace a default such as `page` or
 * `limit`. Without them the call asks for page 0 with 20 titles, newest update first.
 */
async function list(token: Json, params: Record<string, string | number>): Promise<Json> {
  return api({
    action: 'filmlist',
    expire: token.expire,
    accesstoken: token.accessToken,
    order: 'update',
    dir: 'desc',
    page: 0,
    platform: 'android',
    limit: 20,
    ...params,
  });
}

/**
 * Both login and validatetoken must carry these fields. The checks ask that a field is present, so
 * null or an empty string passes.
 */
const USER_FIELDS = [
  'accessToken',
  'cash',
  'cookie',
  'expDateStr',
  'expire',
  'groupid',
  'userAvatarURL',
  'userEmail',
  'userID',
  'userJoindateStr',
  'userLastActiveStr',
  'userName',
  'userNetwork',
  'userRegion',
  'userTitle',
];

describe('sign-in', () => {
  it('signs the demo user in with the password digest and answers every user field', async () => {
    const answer = await signIn();
    // The second argument of expect labels the failure with the field's name, which a loop would
    // otherwise hide.
    for (const field of USER_FIELDS) expect(answer[field], field).not.toBeUndefined();
    expect(answer).toMatchObject({ userName: 'demo', sdk: '42.0' });
    expect(answer.errorMessage).toBeUndefined();
    // `expire` is in Unix seconds and Date.now() in milliseconds, hence the factor.
    expect(answer.expire * 1000).toBeGreaterThan(Date.now());
  });

  // The first column only feeds the test's title. The plain password is refused like a wrong one,
  // because the service compares digests.
  it.each([
    ['a wrong password', 'demo', passwordDigest('wrong')],
    ['the plain password', 'demo', 'demo1234'],
    ['an unknown user', 'nobody', passwordDigest('demo1234')],
  ])('refuses %s', async (_case, username, password) => {
    const answer = await api({ action: 'login', username, password, platform: 'android' });
    // toEqual allows no further fields, so a refused login carries neither user data nor the sdk
    // gate. A refused validatetoken differs: it still answers sdk.
    expect(answer).toEqual({ errorMessage: expect.any(String), errorCode: 230 });
  });

  it('validates a known token with the same access token and the configured gate and notice', async () => {
    const token = await signIn();
    // This writes into the live config object of the running service, so the next answer already
    // shows it. The config key sdkMsg comes out as sdk_msg in the answer.
    Object.assign(service.config, { sdk: '43.0', sdkMsg: 'Cập nhật', notice: 'Bảo trì', noticeTime: 7 });
    const answer = await api({
      action: 'validatetoken',
      token: token.accessToken,
      platform: 'android',
      version: '1.5.6',
    });
    expect(answer).toMatchObject({
      accessToken: token.accessToken,
      userName: 'demo',
      sdk: '43.0',
      sdk_msg: 'Cập nhật',
      notice: 'Bảo trì',
      noticeTime: 7,
    });
    for (const field of USER_FIELDS) expect(answer[field], field).not.toBeUndefined();
  });

  // The second column is a function because the token does not exist until the test body has
  // signed in. The expired case also has to run expireTokens between the sign-in and the
  // validation, which happens when tokenOf is called.
  it.each([
    ['an unknown token', () => 'not-a-token'],
    [
      'an expired token',
      (token: string) => {
        service.expireTokens();
        return token;
      },
    ],
  ])('refuses %s with code 13, still carrying the gate', async (_case, tokenOf) => {
    const token = await signIn();
    const answer = await api({ action: 'validatetoken', token: tokenOf(token.accessToken) });
    expect(answer).toMatchObject({ errorCode: 13, errorMessage: expect.any(String), sdk: '42.0' });
    expect(answer.accessToken).toBeUndefined();
  });

  // The calls leave out ids and other parameters on purpose of the check: code 13 must come back
  // even so, which means the token is judged before the rest of the request.
  it('refuses signed-in actions without a valid access token with code 13', async () => {
    for (const action of ['filmlist', 'top', 'store', 'like', 'filmdetail', 'saveposition', 'android']) {
      const answer = await api({ action, accesstoken: 'bad', expire: 1 });
      expect(answer.errorCode, action).toBe(13);
    }
  });

  // No token is sent here, yet the refusal is about the action, so an unknown name is recognised
  // before any token check.
  it('answers an unknown action with a refusal', async () => {
    expect((await api({ action: 'nope' })).errorMessage).toMatch(/Unknown action/);
  });
});

describe('catalogue lists', () => {
  // Pages count from 0 and `sum` is the number of titles in the whole list. With a sum of 45 and
  // 20 a page, Math.ceil(45 / 20) - 1 gives page 2 as the last, holding 45 - 40 = 5 titles; with a
  // sum of 40 the last is page 1 and is full.
  it('pages through a list: disjoint pages of the asked size and the same sum', async () => {
    const token = await signIn();
    const first = await list(token, { type: 2, page: 0, limit: 20 });
    const second = await list(token, { type: 2, page: 1, limit: 20 });
    expect(first).toMatchObject({ page: 0, limit: 20, f: expect.anything() });
    expect(first.phim).toHaveLength(20);
    expect(second.sum).toBe(first.sum);
    const ids = new Set(first.phim.map((m: Json) => m.filmID));
    expect(second.phim.some((m: Json) => ids.has(m.filmID))).toBe(false);
    const last = await list(token, { type: 2, page: Math.ceil(first.sum / 20) - 1 });
    expect(last.phim.length).toBe(first.sum - 20 * (Math.ceil(first.sum / 20) - 1));
    // A page past the end is an empty list, not a refusal.
    expect((await list(token, { type: 2, page: 99 })).phim).toEqual([]);
  });

  // The like test below reads title 42's flag from the first place of this list, so it depends on
  // this order as well.
  it('puts title 42 first in the hot list', async () => {
    const token = await signIn();
    const hot = await list(token, { hot: 1 });
    expect(hot.phim[0]).toMatchObject({ filmID: 42, filmName: 'Ánh Trăng Mùa Thu' });
  });

  // Each row pairs a query with a predicate on the answered fields; filmEpsTotal is 1 for a film
  // and larger for a series. A comma list of countries accepts a title from either one, while the
  // comma list of features asks for both, being a series and being a comedy. An empty year or
  // feature does not narrow the list.
  it.each([
    ['films', { type: 1 }, (m: Json) => Number(m.filmEpsTotal) === 1],
    [
      'Korean series',
      { type: 2, country: 12 },
      (m: Json) => m.filmCountry === 'Hàn Quốc' && Number(m.filmEpsTotal) > 1,
    ],
    [
      'Vietnamese or Japanese',
      { country: '27,9', year: '', feature: '' },
      (m: Json) => ['Việt Nam', 'Nhật Bản'].includes(m.filmCountry),
    ],
    [
      'comedy series',
      { feature: '60,21' },
      (m: Json) => Number(m.filmEpsTotal) > 1 && String(m.filmGenres).includes('Hài'),
    ],
    ['of one year', { year: '2023' }, (m: Json) => Number(m.filmYear) === 2023],
  ])('filters %s', async (_case, params, holds) => {
    const token = await signIn();
    const answer = await list(token, params);
    // An empty answer would pass the loop below without testing a single title, so it is ruled out
    // first. The comparison of sums at the end shows that the filter really left titles out.
    expect(answer.phim.length).toBeGreaterThan(0);
    for (const movie of answer.phim) expect(holds(movie), JSON.stringify(movie)).toBe(true);
    const all = await list(token, {});
    expect(answer.sum).toBeLessThan(all.sum);
  });

  // The query may be part of the text, in either case and with or without accents: "anh trang mua"
  // finds "Ánh Trăng Mùa Thu". Other titles may match too, so the test asks that 42 is among the
  // answers.
  it.each([
    ['name', 'anh trang mua', 42],
    ['name', 'ÁNH TRĂNG', 42],
    ['actor', 'baek sol', 42],
    ['director', 'tsang yik', 42],
  ])('searches by %s ignoring case and accents: %s', async (searchBy, q, expected) => {
    const token = await signIn();
    const answer = await list(token, { searchBy, q });
    expect(answer.phim.map((m: Json) => m.filmID)).toContain(expected);
  });

  it('finds nothing for a text no title holds', async () => {
    const token = await signIn();
    // toMatchObject compares arrays by length as well, so `phim: []` here means exactly no titles.
    expect(await list(token, { searchBy: 'name', q: 'zzqx' })).toMatchObject({ phim: [], sum: 0 });
  });

  it('lists the most viewed films and series in a fixed order', async () => {
    const token = await signIn();
    const query = { action: 'top', expire: token.expire, accesstoken: token.accessToken, page: 0, limit: 10 };
    const films = await api({ ...query, movieOnly: 1 });
    const series = await api({ ...query, serieOnly: 1 });
    expect(films.phim.every((m: Json) => Number(m.filmEpsTotal) === 1)).toBe(true);
    expect(series.phim.every((m: Json) => Number(m.filmEpsTotal) > 1)).toBe(true);
    // The same query is sent again and compared in order, so titles with equal views must not
    // change places between requests.
    expect((await api({ ...query, movieOnly: 1 })).phim).toEqual(films.phim);
  });

  // Picture fields come as a bare file name, a path starting with images/, a full address or
  // nothing at all, and a client has to cope with each. The full address is checked against
  // service.url because the origin is filled in per request from the Host header.
  it('answers picture fields in every form, full addresses on this service', async () => {
    const token = await signIn();
    const all = await list(token, { limit: 100 });
    const movies: Json[] = all.phim;
    const forms = {
      hot: movies.some((m) => m.filmPosterHot && !m.filmPosterHot.includes('/')),
      frame: movies.some((m) => m.filmFrameBg && !m.filmFrameBg.includes('/')),
      relative: movies.some((m) => m.filmPoster?.startsWith('images/')),
      absolute: movies.some((m) => m.filmDetail?.startsWith(`${service.url}/`)),
      none: movies.some((m) => !m.filmPosterHot && !m.filmFrameBg && !m.filmDetail && !m.filmPoster),
    };
    // Comparing one object rather than five booleans shows at once which form the catalogue has
    // lost.
    expect(forms).toEqual({ hot: true, frame: true, relative: true, absolute: true, none: true });
  });
});

describe("the user's titles", () => {
  // Returns the ids in the order answered, which the callers rely on. A refusal has no `phim`, so
  // it fails here at the map.
  async function store(token: Json, kind: string): Promise<number[]> {
    const answer = await api({
      action: 'store',
      expire: token.expire,
      accesstoken: token.accessToken,
      page: 0,
      limit: 30,
      store_type: kind,
    });
    return answer.phim.map((m: Json) => m.filmID);
  }

  it('saves and unsaves a title, and the lists carry the flag', async () => {
    const token = await signIn();
    const auth = { expire: token.expire, accesstoken: token.accessToken };
    // Title 42 has to start unsaved; otherwise finding it after the like would prove nothing.
    expect(await store(token, 'like')).not.toContain(42);
    expect(await api({ action: 'like', ...auth, movid: 42, status: 1 })).toMatchObject({ state: 'like...' });
    // The title saved last comes first in the list.
    expect((await store(token, 'like'))[0]).toBe(42);
    // The flag is the text "1" or "0", not a number or boolean, and it shows in the hot list as
    // well as in the user's own.
    expect((await list(token, { hot: 1 })).phim[0].filmUserLike).toBe('1');
    expect(await api({ action: 'like', ...auth, movid: 42, status: 0 })).toMatchObject({
      state: 'unlike...',
    });
    expect(await store(token, 'like')).not.toContain(42);
    expect((await list(token, { hot: 1 })).phim[0].filmUserLike).toBe('0');
  });

  // The seeded list starts with 42, so 46 in first place can only come from the saved position.
  // The time is sent as the text "95" and comes back from the player answer as the number 95.
  it('lists viewed titles newest first, and a saved position moves its title to the front', async () => {
    const token = await signIn();
    const before = await store(token, 'view');
    expect(before[0]).toBe(42);
    const auth = { expire: token.expire, accesstoken: token.accessToken };
    const saved = await api({
      action: 'saveposition',
      ...auth,
      movid: 46,
      epsid: 46002,
      time: '95',
      percent: '9',
    });
    expect(saved.errorMessage).toBeUndefined();
    expect((await store(token, 'view'))[0]).toBe(46);
    const player = await api({ action: 'android', ...auth, movieid: 46, epsid: 46002 });
    expect(player).toMatchObject({ eps_id: 46002, lastTime: 95 });
  });

  it('starts the new user with empty lists, and reset brings back the seeded state', async () => {
    expect(await store(await signIn('moi', 'moi12345'), 'view')).toEqual([]);
    const token = await signIn();
    await api({ action: 'like', expire: token.expire, accesstoken: token.accessToken, movid: 42, status: 1 });
    // The token from before the reset is used again afterwards: reset restores the user's lists
    // but leaves the sign-in valid.
    service.reset();
    expect(await store(token, 'like')).not.toContain(42);
  });
});

describe('title detail and player data', () => {
  async function detail(token: Json, id: number): Promise<Json> {
    return api({
      action: 'filmdetail',
      expire: token.expire,
      accesstoken: token.accessToken,
      id,
      dir: 'desc',
      page: 0,
    });
  }

  // The episode id may be text so that tests can send one that is not a number. An id of 0 names
  // no episode and asks for the default one.
  async function player(token: Json, movieid: number, epsid: number | string): Promise<Json> {
    return api({ action: 'android', expire: token.expire, accesstoken: token.accessToken, movieid, epsid });
  }

  it('answers title 42 with its episode groups, related and suggested titles and its comments', async () => {
    const answer = await detail(await signIn(), 42);
    const [title] = answer.phim;
    expect(title.filmID).toBe(42);
    expect(title.epsVer).toHaveLength(1);
    expect(title.epsVer[0].list).toHaveLength(12);
    // `eorder` starts at 1 and runs through the whole title without gaps.
    expect(title.epsList.map((e: Json) => e.eorder)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(answer.relate.length).toBeGreaterThan(0);
    expect(answer.suggest.length).toBeGreaterThan(0);
    expect(answer).toMatchObject({ threadId: 'thread-42', comment: expect.any(Array) });
    // Title 43 has exactly one comment, so toEqual fixes the full shape of an entry: a further or
    // missing field fails.
    expect((await detail(await signIn(), 43)).comment).toEqual([
      { user: expect.any(String), content: expect.any(String), time: expect.any(Number) },
    ]);
  });

  // The sizes are those of the groups in `epsVer`, in order. For title 47 with 30 and 30, `eorder`
  // runs from 1 to 60 while `idx` starts again in each group, so the first episode of the second
  // group has eorder 31 and idx 1. Title 163 shows that a group without episodes is still listed,
  // and title 166 that ids stay unique with more than a thousand episodes in a group.
  it.each([
    [161, [1]],
    [42, [12]],
    [43, [39]],
    [44, [40]],
    [45, [41]],
    [46, [95]],
    [47, [30, 30]],
    [48, [24, 24, 20]],
    [163, [10, 0]],
    [166, [1500, 1500]],
    [2, [1]],
  ])('title %i has episode groups of %j, the flat list in order and unique ids', async (id, sizes) => {
    const title = (await detail(await signIn(), id)).phim[0];
    const groups: Json[] = title.epsVer;
    expect(groups.map((g) => g.list.length)).toEqual(sizes);
    const flat = groups.flatMap((g) => g.list);
    // The flat list must be the groups laid end to end, with identical entries, so a client may
    // read either one.
    expect(title.epsList).toEqual(flat);
    expect(flat.map((e: Json) => e.eorder)).toEqual(flat.map((_, i) => i + 1));
    // Ids travel as JSON numbers, and beyond the safe integer range two different ids could be
    // read as the same value.
    expect(flat.every((e: Json) => Number.isSafeInteger(e.id) && e.idx >= 1)).toBe(true);
    expect(new Set(flat.map((e: Json) => e.id)).size).toBe(flat.length);
    for (const group of groups)
      expect(group.list.map((e: Json) => e.idx)).toEqual(group.list.map((_: Json, i: number) => i + 1));
  });

  // The predicates use `in` where a field must be absent, since an absent `suggest` and an empty
  // one are separate cases. The markup row asks that texts come out neither escaped nor decoded:
  // "&amp;" stays those five characters.
  it.each([
    [
      'leaves out epsVer but keeps the flat list',
      162,
      (a: Json) => !('epsVer' in a.phim[0]) && a.phim[0].epsList.length === 10,
    ],
    ['answers an empty suggest list', 164, (a: Json) => Array.isArray(a.suggest) && a.suggest.length === 0],
    ['leaves out suggest', 40, (a: Json) => !('suggest' in a) && a.relate.length > 0],
    [
      'carries markup in its texts as it is',
      165,
      (a: Json) =>
        a.phim[0].filmName.startsWith('<b>Bóng</b> & ') &&
        a.phim[0].filmContentSummary.includes('<script>') &&
        a.phim[0].epsList[0].name === '<i>Tập</i> &amp; 1',
    ],
  ])('title %s (%i)', async (_case, id, holds) => {
    const answer = await detail(await signIn(), id);
    // The answer is added to the failure message, cut to 400 characters because a full detail
    // answer is long.
    expect(holds(answer), JSON.stringify(answer).slice(0, 400)).toBe(true);
  });

  it('answers an unknown title with an empty list', async () => {
    expect((await detail(await signIn(), 99999)).phim).toEqual([]);
  });

  // An errorMessage fault replaces the whole answer. A patch is merged over the normal one, which
  // is why `relate` is still there in the second row although `phim` has been emptied.
  it.each([
    ['filmdetail', { errorMessage: 'Phim đang bảo trì' }, { errorMessage: 'Phim đang bảo trì' }],
    ['filmdetail', { patch: { phim: [] } }, { phim: [], relate: expect.any(Array) }],
    ['android', { errorMessage: 'Không phát được' }, { errorMessage: 'Không phát được' }],
  ])('switches %s to %j', async (action, fault, expected) => {
    const token = await signIn();
    service.setFault(action, fault);
    const answer = action === 'android' ? await player(token, 42, 0) : await detail(token, 42);
    expect(answer).toMatchObject(expected);
  });

  it('plays the first episode when the play id names none, with a video and subtitles it serves', async () => {
    const answer = await player(await signIn(), 43, 0);
    // Episode id 0 falls back to the first episode of title 43, whose id is 43001. It has no saved
    // position, so lastTime is 0 rather than missing.
    expect(answer).toMatchObject({ eps_id: 43001, epsCount: 39, lastTime: 0, epsName: 'Tập 1', width: 1920 });
    expect(answer.movieName).toEqual(expect.any(String));
    // The addresses are paths from the service's root, so they are joined to service.url. Asking
    // for more than one file makes sure that at least one subtitle is fetched besides the video.
    const files = [answer.movieURL, ...answer.subtitleURL.map((entry: Json) => entry.subtitleData.bottom)];
    expect(files.length).toBeGreaterThan(1);
    for (const file of files) expect((await fetch(`${service.url}${file}`)).status, file).toBe(200);
  });

  // Only an id that names no episode, such as 0, falls back to the first one. 42001 is an episode
  // of title 42, so under title 43 it is refused instead of being replaced.
  it.each([
    ['an episode of another title', 43, 42001],
    ['a text', 43, 'abc'],
  ])('refuses to play %s', async (_case, movieid, epsid) => {
    expect((await player(await signIn(), movieid, epsid)).errorMessage).toBe('Tập phim không tồn tại');
  });

  // The last episode is number 3000 of the title but is called "Tập 1500", because names count
  // within the group. Its id is read from the detail answer, so the test does not rest on how ids
  // are built.
  it('plays an episode past the thousandth of a long title by its id', async () => {
    const token = await signIn();
    const last = (await detail(token, 166)).phim[0].epsList.at(-1);
    expect(await player(token, 166, last.id)).toMatchObject({
      eps_id: last.id,
      epsCount: 3000,
      epsName: 'Tập 1500',
    });
  });

  it.each([
    [
      3,
      [
        { start: 10, type: '1' },
        { start: 20, type: '2' },
        { start: 30, type: '0' },
      ],
    ],
    [42, []],
  ])('gives title %i the flip schedule %j', async (id, flips) => {
    // A title without flips answers an empty array, not a missing field.
    expect((await player(await signIn(), id, 0)).flipData).toEqual(flips);
  });

  it('keeps a position per episode: each feeds its own lastTime, the latest leads the viewed list', async () => {
    const token = await signIn();
    const auth = { expire: token.expire, accesstoken: token.accessToken };
    const save = (epsid: number, time: string, percent: string) =>
      api({ action: 'saveposition', ...auth, movid: 47, epsid, time, percent, platform: 'android' });
    // The empty place in the pattern skips the second episode.
    const [first, , third] = (await detail(token, 47)).phim[0].epsList;
    expect(await save(first.id, '30', '75')).toMatchObject({ status: 'saved', time: 30, percent: 75 });
    // A percent above 100 is cut to 100 rather than refused: 130 is saved as 100.
    expect(await save(third.id, '12', '130')).toMatchObject({ time: 12, percent: 100 });
    expect((await player(token, 47, first.id)).lastTime).toBe(30);
    expect((await player(token, 47, third.id)).lastTime).toBe(12);
    // Id 0 stands for the first episode, so its own position of 30 comes back, not the 12 saved
    // later for the third.
    expect((await player(token, 47, 0)).lastTime).toBe(30);
    const viewed = await api({ action: 'store', ...auth, store_type: 'view', page: 0, limit: 30 });
    // Two saves for different episodes of one title make one entry in the viewed list.
    expect(viewed.phim.map((m: Json) => m.filmID).filter((id: number) => id === 47)).toHaveLength(1);
    expect(viewed.phim[0].filmID).toBe(47);
  });

  // Each row's parameters are spread after movid 42, so the second row can replace the title. A
  // missing percent is refused, not read as 0.
  it.each([
    ['an unknown episode', { epsid: 42999, time: '5', percent: '1' }, 'Tập phim không tồn tại'],
    ['an unknown title', { movid: 99999, epsid: 42001, time: '5', percent: '1' }, 'Phim không tồn tại'],
    ['a time that is no number', { epsid: 42001, time: 'abc', percent: '1' }, 'Vị trí xem không hợp lệ'],
    ['a negative time', { epsid: 42001, time: '-5', percent: '1' }, 'Vị trí xem không hợp lệ'],
    ['no percent', { epsid: 42001, time: '5' }, 'Vị trí xem không hợp lệ'],
  ])('refuses to save %s and keeps the saved position', async (_case, params, message) => {
    const token = await signIn();
    const auth = { expire: token.expire, accesstoken: token.accessToken };
    const answer = await api({ action: 'saveposition', ...auth, movid: 42, ...params });
    expect(answer.errorMessage).toBe(message);
    // Episode 42003 carries a seeded position of 12, which a refused save must leave as it was.
    expect((await player(token, 42, 42003)).lastTime).toBe(12);
  });

  it('serves an HLS master playlist of two renditions whose playlists and segments all load', async () => {
    // The slash at the end matters: the playlist entries are relative paths and are appended to
    // this base.
    const base = `${service.url}/media/video/clip/`;
    const master = await (await fetch(`${base}index.m3u8`)).text();
    expect([...master.matchAll(/RESOLUTION=(\d+x\d+)/g)].map((m) => m[1])).toEqual(['320x180', '640x360']);
    const variants = master.split('\n').filter((line) => line.endsWith('.m3u8'));
    expect(variants).toHaveLength(2);
    for (const variant of variants) {
      const playlist = await (await fetch(`${base}${variant}`)).text();
      // #EXTINF gives the length of one segment in seconds, so their sum is the playing time of
      // the rendition.
      const seconds = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, m) => sum + Number(m[1]), 0);
      expect(seconds).toBeGreaterThanOrEqual(40);
      // Segment names are relative to the playlist that lists them, so its folder is kept. A
      // playlist directly under the base would give lastIndexOf -1, plus 1 is 0, and thus an empty
      // folder.
      const folder = variant.slice(0, variant.lastIndexOf('/') + 1);
      // The first entry is the file named in a tag's URI attribute, which fragmented MP4 needs
      // before its segments. It stands inside a tag line, so the filter for lines ending in .m4s
      // does not find it.
      const files = [
        /URI="([^"]+)"/.exec(playlist)?.[1],
        ...playlist.split('\n').filter((l) => l.endsWith('.m4s')),
      ];
      for (const file of files) expect((await fetch(`${base}${folder}${file}`)).status, file).toBe(200);
    }
  });

  it('serves the clip in byte ranges', async () => {
    const response = await fetch(`${service.url}/media/video/clip.mp4`, { headers: { range: 'bytes=0-99' } });
    expect(response.status).toBe(206);
    // Both ends of a byte range are included, so 0-99 is 99 - 0 + 1 = 100 bytes.
    expect((await response.arrayBuffer()).byteLength).toBe(100);
  });
});

describe('faults', () => {
  // Uses its own instance, because the test closes the service in the middle and the shared one is
  // still needed.
  it('never answers a hanging action, and close still finishes', async () => {
    const extra = await startService({ staticDir });
    extra.setFault('filmlist', { hang: true });
    // Both outcomes are turned into a text at once, so the cut connection does not surface as an
    // unhandled rejection while the test is waiting elsewhere.
    const pending = fetch(`${extra.url}/api_v6_p?action=filmlist`).then(
      () => 'answered',
      () => 'cut',
    );
    // Gives the request time to arrive. It must be in the log although it is never answered.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(extra.requests.map((r) => r.action)).toEqual(['filmlist']);
    // Close has to cut the open connection; if it waited for the hanging request to end, this line
    // would never finish.
    await extra.close();
    expect(await pending).toBe('cut');
  });

  // A status fault is plain text unless it names a content type. A raw fault keeps status 200 and
  // the JSON type although its body is not JSON. The refusal is compared as text, which also fixes
  // the order of its two fields.
  it.each([
    ['status', { status: 503, body: 'down' }, 503, 'down', 'text/plain; charset=utf-8'],
    [
      'typed status',
      { status: 502, body: '<p>x</p>', contentType: 'text/html' },
      502,
      '<p>x</p>',
      'text/html',
    ],
    ['raw', { raw: '<html>oops' }, 200, '<html>oops', 'application/json; charset=utf-8'],
    [
      'refusal',
      { errorMessage: 'Bảo trì', errorCode: 99 },
      200,
      '{"errorMessage":"Bảo trì","errorCode":99}',
      'application/json; charset=utf-8',
    ],
  ])('answers a %s fault', async (_case, fault, status, body, contentType) => {
    service.setFault('validatetoken', fault);
    const response = await fetch(`${service.url}/api_v6_p?action=validatetoken&token=x`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(body);
  });

  it('patches and removes fields of the normal answer', async () => {
    // The patch changes sdk from text to a number and adds a field of its own. Removal follows the
    // merge, so a field both patched and removed would be gone.
    service.setFault('login', { patch: { sdk: 42, extra: 'x' }, remove: ['userTitle'] });
    const answer = await signIn();
    expect(answer).toMatchObject({ sdk: 42, extra: 'x', userName: 'demo' });
    expect('userTitle' in answer).toBe(false);
  });

  // The first sign-in takes login's own fault, which only delays it; `times` drops from 1 to 0 and
  // the fault is deleted. The second finds just "*" and is refused with "all". Setting "*" to null
  // deletes it, so the third is normal again.
  it("prefers an action's own fault to '*', counts `times`, and delays with latency", async () => {
    service.setFault('*', { errorMessage: 'all' });
    service.setFault('login', { latencyMs: 50, times: 1 });
    expect((await signIn()).accessToken).toEqual(expect.any(String));
    expect((await signIn()).errorMessage).toBe('all');
    service.setFault('*', null);
    expect((await signIn()).errorMessage).toBeUndefined();
  });

  it.each([
    ['a master playlist', '/media/video/clip/index.m3u8', true],
    ['a segment', '/media/video/clip/180p/segment0.m4s', true],
    ['a picture', '/movie/pictures/movie/42/hot.jpg', true],
    ['a subtitle file', '/sub/43/43001.Eng.srt', true],
    ["the client's own file", '/app.js', false],
  ])(
    'holds %s back by the media latency only if it is media, its body unchanged',
    async (_case, url, held) => {
      // `path` is a URL path here and hides the Node module imported under that name. The body is
      // read as bytes, since the files are partly binary.
      const body = async (path: string) =>
        Buffer.from(await (await fetch(`${service.url}${path}`)).arrayBuffer());
      // Fetched before the latency is set, as the body to compare the delayed one with.
      const prompt = await body(url);
      service.config.mediaLatencyMs = 300;
      // Raced against an answer of the other kind: the API when the file is held, a picture when not.
      const other = held ? api({ action: 'validatetoken', token: 'x' }) : body('/avatar/1.png');
      const finished: string[] = [];
      // `finally` records the order of completion and passes the result through, so `asked` is
      // still the body. Comparing the order avoids measuring milliseconds.
      const [asked] = await Promise.all([
        body(url).finally(() => finished.push('asked')),
        other.finally(() => finished.push('other')),
      ]);
      expect(asked).toEqual(prompt);
      expect(finished).toEqual(held ? ['other', 'asked'] : ['asked', 'other']);
    },
  );

  it('logs API requests with their parameters in arrival order and their headers', async () => {
    await fetch(`${service.url}/api_v6_p?action=login&username=u&password=p&platform=android`, {
      headers: { 'content-type': 'multipart/form-data' },
    });
    await fetch(`${service.url}/movie/pictures/movie/42/hot.jpg`);
    // Two requests were sent, but the picture is not an API call and is not logged.
    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    // Parameters are logged as pairs in a list, which keeps their order in the query.
    expect(request.params).toEqual([
      ['action', 'login'],
      ['username', 'u'],
      ['password', 'p'],
      ['platform', 'android'],
    ]);
    expect(request.headers['content-type']).toBe('multipart/form-data');
  });

  it('offers the same switches over HTTP when control is on', async () => {
    const post = (name: string, body: unknown) =>
      fetch(`${service.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
    await post('fault', { action: 'login', fault: { errorMessage: 'x', errorCode: 5 } });
    await post('config', { sdk: '50.0' });
    expect((await signIn()).errorCode).toBe(5);
    // The log holds the sign-in alone: the control calls before it and this one are not recorded.
    const logged = (await (await fetch(`${service.url}/__control/requests`)).json()) as Json[];
    expect(logged.map((r) => r.action)).toEqual(['login']);
    // The change made over HTTP is seen on the object in this process, so both ways act on the
    // same state.
    expect(service.config.sdk).toBe('50.0');
    await post('reset', {});
    expect(service.config.sdk).toBe('42.0');
    expect((await signIn()).errorMessage).toBeUndefined();
  });
});

describe('files and pictures', () => {
  // Pictures named .jpg are answered as PNG, and avatars named .png as SVG, so the type does not
  // follow the extension. "missing" in a title's picture name gives 404 even for a known title.
  // /detail/42 has no extension and gets index.html, while /missing.js has one and gets 404.
  it.each([
    ['/movie/pictures/movie/42/hot.jpg', 200, 'image/png'],
    ['/movie/pictures/movie/42/images/42/poster.jpg', 200, 'image/png'],
    ['/movie/pictures/movie/31006/hn_01_hdt98479.jpg', 200, 'image/png'],
    ['/images/42/detail.jpg', 200, 'image/png'],
    ['/avatar/1.png', 200, 'image/svg+xml'],
    ['/payment.html', 200, 'text/html; charset=utf-8'],
    ['/movie/pictures/movie/99999/hot.jpg', 404, 'text/plain'],
    ['/images/150/missing.jpg', 404, 'text/plain'],
    ['/movie/pictures/movie/150/images/150/missing.jpg', 404, 'text/plain'],
    ['/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/detail/42', 200, 'text/html; charset=utf-8'],
    ['/missing.js', 404, 'text/plain'],
    ['/..%2f..%2fetc%2fpasswd', 404, 'text/plain'],
  ])('GET %s answers %i %s', async (url, status, type) => {
    // The URL parser leaves %2f as it is, so the last path reaches the service in one segment.
    // Decoded and normalised it names etc/passwd below the static directory, where no such file
    // exists.
    const response = await fetch(`${service.url}${url}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('keeps the control endpoints off unless asked for', async () => {
    const plain = await startService({ staticDir });
    const response = await fetch(`${plain.url}/__control/reset`, { method: 'POST' });
    expect(response.status).not.toBe(200);
    // afterAll closes just the shared service, so this one has to be closed here.
    await plain.close();
  });
});

describe('cross-origin answers', () => {
  const SEGMENT = '/media/video/clip/180p/segment0.m4s';
  const CLIP = '/media/video/clip.mp4';
  const VALIDATE = '/api_v6_p?action=validatetoken&token=x';
  // Must stay the same text as the constant in cors.ts, since the header is compared as a whole.
  const RANGE_HEADERS = 'Content-Length, Content-Range, Accept-Ranges';

  // Keeps just the access-control-* headers, so an empty result means that no cross-origin
  // permission was given. `vary` is left out and checked on its own.
  function corsHeaders(response: Response): Record<string, string> {
    return Object.fromEntries([...response.headers].filter(([name]) => name.startsWith('access-control-')));
  }

  // Errors, missing files and ranges past the end need the headers too: without them a browser
  // hides even the status from the page. The range headers are exposed for video files, playlists
  // and segments, whatever the status, and not for the API, pictures or subtitles.
  it.each<[string, string, Fault | null, Record<string, string>, number, string | undefined]>([
    ['an answer', VALIDATE, null, {}, 200, undefined],
    ['an HTTP error fault', VALIDATE, { status: 503, body: 'down' }, {}, 503, undefined],
    ['a fault body that is not JSON', VALIDATE, { raw: '<html>oops' }, {}, 200, undefined],
    ['a slow refusal', VALIDATE, { latencyMs: 20, errorMessage: 'x' }, {}, 200, undefined],
    ['a picture', '/movie/pictures/movie/42/hot.jpg', null, {}, 200, undefined],
    ['a missing picture', '/movie/pictures/movie/99999/hot.jpg', null, {}, 404, undefined],
    ['a subtitle file', '/sub/43/43001.Eng.srt', null, {}, 200, undefined],
    ['a playlist', '/media/video/clip/index.m3u8', null, {}, 200, RANGE_HEADERS],
    ['a segment', SEGMENT, null, {}, 200, RANGE_HEADERS],
    ['a byte range of the clip', CLIP, null, { range: 'bytes=0-99' }, 206, RANGE_HEADERS],
    ['a range past the end', CLIP, null, { range: 'bytes=999999999-' }, 416, RANGE_HEADERS],
  ])('lets a listed origin read %s', async (_case, url, fault, headers, status, exposed) => {
    if (fault) service.setFault('validatetoken', fault);
    // Node's fetch sends the Origin header as given and does not enforce cross-origin rules, so
    // the test can read the headers on allowed and refused answers alike.
    const response = await fetch(`${service.url}${url}`, { headers: { origin: PACKAGE_ORIGIN, ...headers } });
    expect(response.status).toBe(status);
    expect(response.headers.get('vary')).toBe('Origin');
    expect(corsHeaders(response)).toEqual({
      'access-control-allow-origin': PACKAGE_ORIGIN,
      ...(exposed && { 'access-control-expose-headers': exposed }),
    });
  });

  // For "range, x-token" the answer is still 204 but names just `range`. The browser then stops
  // the real request itself, as x-token was not granted.
  it.each([
    [VALIDATE, 'content-type', 'content-type'],
    [SEGMENT, 'range, x-token', 'range'],
  ])(
    "answers a listed origin's preflight for %s, echoing the allowed headers of %j",
    async (url, asked, echoed) => {
      const response = await fetch(`${service.url}${url}`, {
        method: 'OPTIONS',
        headers: {
          origin: PACKAGE_ORIGIN,
          'access-control-request-method': 'GET',
          'access-control-request-headers': asked,
        },
      });
      expect(response.status).toBe(204);
      expect(corsHeaders(response)).toEqual({
        'access-control-allow-origin': PACKAGE_ORIGIN,
        'access-control-allow-methods': 'GET',
        'access-control-allow-headers': echoed,
        'access-control-max-age': expect.any(String),
      });
      // A preflight is answered before it counts as an API call, so nothing is logged.
      expect(service.requests).toEqual([]);
    },
  );

  // These requests are still answered with 200; it is the browser that withholds the body when the
  // headers are absent.
  it.each([
    ['an unlisted origin', VALIDATE, { origin: 'https://elsewhere.example' }],
    ['an unlisted origin', SEGMENT, { origin: 'https://elsewhere.example' }],
    ['a sandboxed page', VALIDATE, { origin: 'null' }],
    ['a same-origin request', SEGMENT, {}],
    ['a listed origin on a client file', '/app.js', { origin: PACKAGE_ORIGIN }],
    ['a listed origin on a control endpoint', '/__control/requests', { origin: PACKAGE_ORIGIN }],
  ])('gives %s no CORS header on %s', async (_case, url, headers) => {
    const response = await fetch(`${service.url}${url}`, { headers });
    expect(response.status).toBe(200);
    expect(corsHeaders(response)).toEqual({});
  });

  // The rows are refused for different reasons: an origin not listed, the "null" origin, and a
  // listed origin asking for a client file, which is served to its own origin only.
  it.each([
    ['https://elsewhere.example', SEGMENT],
    ['null', VALIDATE],
    [PACKAGE_ORIGIN, '/app.js'],
  ])('refuses the preflight of %s for %s', async (origin, url) => {
    const response = await fetch(`${service.url}${url}`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(response.status).toBe(403);
    expect(corsHeaders(response)).toEqual({});
  });

  // The bad entry stands second, after a valid one, so the check has to go through the whole list.
  // The start is rejected, so there is no service to close, and the message must quote the entry.
  it.each(['*', 'null'])('will not start with %j among the allowed origins', async (origin) => {
    await expect(startService({ staticDir, corsOrigins: [PACKAGE_ORIGIN, origin] })).rejects.toThrow(
      `"${origin}"`,
    );
  });
});
