// The player in Chromium against the reference service, driven by key presses: it plays and
// resumes, saves the position, says what cannot play, and "Quay lại" leads to the detail screen.
import { describe, expect, it } from 'vitest';
import { type App, appSession } from './harness';
import { onFirstCard, onHeader, onHome, paramsOf } from './homeFlows';
import {
  activeKey,
  controlKeys,
  FIRST_EPISODE,
  leaveByQuayLai,
  openPlayerFromPopup,
  showControls,
  videoState,
  waitForPlayback,
} from './playerFlows';
import { requestsOf } from './shellFlows';

/**
 * The tests below share this launcher, and each test opens a client of its own, so a fault or a
 * page patch set in one test does not carry over to the next.
 */
const { launch } = appSession();

/**
 * Faults are handed over here, ahead of the load, so that they are in place before a test opens
 * the player and the playback request goes out.
 */
const open = (beforeLoad?: (app: App['service']) => void) => launch({ beforeLoad });

describe('player: playing', () => {
  it('plays the episode from the start and its time advances, without page errors', async () => {
    const client = await open();
    expect(await openPlayerFromPopup(client)).toBe('/player/42');
    await waitForPlayback(client, 1);
    // The second wait is relative to the time just read: a first reading of 1.2 asks for 2.2 next.
    // A clock stuck after its first second would pass one wait but not both.
    const first = (await videoState(client))?.currentTime ?? 0;
    await waitForPlayback(client, first + 1);
    const [request] = requestsOf(client, 'android');
    // The popup's route names just the title, so the request goes out with episode 0 instead of a
    // real episode id. The saved position further down carries the real one.
    expect(paramsOf(request)).toMatchObject({ movieid: '42', epsid: '0' });
    // Read last, so that errors thrown while the video plays count as well as those from opening
    // it.
    expect(client.pageErrors).toEqual([]);
  });

  it('plays an HLS stream through the stream library', async () => {
    // Just the address changes; the rest of the playback answer stays as the service gives it. The
    // m3u8 playlist is what makes the client choose the stream library.
    const client = await open((service) =>
      service.setFault('android', { patch: { movieURL: '/media/video/clip/index.m3u8' } }),
    );
    await openPlayerFromPopup(client);
    await waitForPlayback(client, 1.5);
    // The stream library plays through a media source, not the address itself.
    expect(await client.page.evaluate(() => document.querySelector('video')?.src.startsWith('blob:'))).toBe(
      true,
    );
    expect(client.pageErrors).toEqual([]);
  });

  it('resumes at the saved position', async () => {
    const client = await open((service) => service.setFault('android', { patch: { lastTime: 20 } }));
    await openPlayerFromPopup(client);
    await waitForPlayback(client, 20);
    // The wait above sets the lower bound of 20. This upper bound rules out a start far past the
    // saved point, and leaves up to ten seconds for the clip to run on before the time is read.
    expect((await videoState(client))?.currentTime).toBeLessThan(30);
  });

  it('mirrors the picture as the flip schedule says', async () => {
    // An entry holds from its start second until the next one begins: type 1 turns the picture
    // upside down from 0, and type 2 swaps left and right from 2.
    const flipData = [
      { start: 0, type: '1' },
      { start: 2, type: '2' },
    ];
    const client = await open((service) => service.setFault('android', { patch: { flipData } }));
    await openPlayerFromPopup(client);
    await waitForPlayback(client, 0.5);
    // The clip keeps running during this poll, so the first flip has to be seen before second 2.
    // Waiting for 0.5 leaves about a second and a half for that.
    await expect.poll(async () => (await videoState(client))?.transform).toBe('scale(1, -1)');
    await waitForPlayback(client, 2.5);
    await expect.poll(async () => (await videoState(client))?.transform).toBe('scale(-1, 1)');
  });

  it('sends the position of the episode played after thirty whole-second changes', async () => {
    const client = await open();
    await openPlayerFromPopup(client);
    await waitForPlayback(client, 0.5);
    // A faster clock: every status report (four a second) then sees another whole second.
    await client.page.evaluate(() => {
      // At rate 4 the thirty changes take about seven and a half seconds instead of thirty. A much
      // higher rate would skip whole seconds between two reports, and fewer changes would be
      // counted.
      const video = document.querySelector<HTMLVideoElement>('[data-player-video]');
      if (video) video.playbackRate = 4;
    });
    // The mark at 36 leaves some seconds above the thirty changes needed, yet lies before the end
    // of the 40-second clip, so it is reached while the video still plays.
    await client.page.waitForFunction(
      () => (document.querySelector<HTMLVideoElement>('[data-player-video]')?.currentTime ?? 0) > 36,
      undefined,
      { timeout: 30_000 },
    );
    // The request may trail the playback time slightly, hence the poll. The first one is then
    // examined, since a later one could carry a later position.
    await expect.poll(() => requestsOf(client, 'saveposition').length, { timeout: 5000 }).toBeGreaterThan(0);
    const params = paramsOf(requestsOf(client, 'saveposition')[0]);
    expect(params).toMatchObject({ movid: '42', epsid: String(FIRST_EPISODE) });
    const time = Number(params.time);
    // Counting second 0 as the first change puts the thirtieth at 29. A skipped second or a later
    // first reading can only push the position up, so there is no exact value to compare.
    expect(time).toBeGreaterThanOrEqual(29);
    // The share of the 40-second clip at the saved position, which lies in that whole second.
    expect(Number(params.percent)).toBeGreaterThanOrEqual(Math.floor((time * 100) / 40));
    // With a time of 31, the percent must be at least 77 (77.5 rounded down) and below 80, the
    // share at second 32. The range is needed because the time sent is a whole second while the
    // share may come from the exact position.
    expect(Number(params.percent)).toBeLessThan(((time + 1) * 100) / 40);
  });
});

describe('player: failures', () => {
  it('shows a refused playback request with "gpd#28:" and a back button that returns', async () => {
    const client = await open((service) => service.setFault('android', { errorMessage: 'Phim bị khoá' }));
    await openPlayerFromPopup(client);
    // This waits for the prefix to appear; the service's own message is then read once, so both
    // have to be on screen together.
    await client.waitForText('gpd#28:');
    expect(await client.bodyText()).toContain('Phim bị khoá');
    // Enter acts on the focused element, so the press must wait until the error view has put the
    // focus on its button.
    await expect.poll(() => activeKey(client)).toBe('player-error-back');
    await client.press('Enter');
    // From the error view the way back is home, where the popup was opened, not the detail screen
    // that the button of a playing video leads to.
    await client.waitForRoute('/home');
  });

  // The first column just completes the test's title through %s; the second is the address patched
  // into the playback answer. The cases cover the browser's own loading, the stream library and a
  // missing address, and all must end in the same view.
  it.each([
    ['an MP4 address that is not there', '/media/video/missing.mp4'],
    ['an HLS address that is not there', '/media/video/missing/index.m3u8'],
    ['no address at all', ''],
  ])('says so when the stream cannot play: %s', async (_name, movieURL) => {
    const client = await open((service) => service.setFault('android', { patch: { movieURL } }));
    await openPlayerFromPopup(client);
    // The longer limit leaves time for a load to be tried and given up before the message shows.
    await client.waitForText('The video cannot be played', 15_000);
    await expect.poll(() => activeKey(client)).toBe('player-error-back');
    // Back does what the view's button does.
    await client.press('Escape');
    await client.waitForRoute('/home');
    // A stream that fails must end in the message alone; a rejected promise left unhandled on the
    // way would show up here.
    expect(client.pageErrors).toEqual([]);
  });
});

describe('player: odd playback data', () => {
  it('plays without subtitle tracks, flip schedule or frame size, and offers no subtitle button', async () => {
    // The optional fields are taken out altogether rather than emptied, and the episode id is not
    // a number, so the player has to manage on its own defaults.
    const client = await open((service) =>
      service.setFault('android', {
        remove: ['subtitleURL', 'flipData', 'width', 'height'],
        patch: { eps_id: 'x' },
      }),
    );
    await openPlayerFromPopup(client);
    await waitForPlayback(client, 0.5);
    await showControls(client);
    // The exact list matters: besides the subtitle button, the next button of this title's
    // ordinary row is absent too. The episode button stays.
    expect(await controlKeys(client)).toEqual(['pb-start', 'pb-replay', 'pb-play', 'pb-forward', 'pb-eps']);
    // Without a schedule no transform is set at all, which is different from a neutral scale(1,
    // 1).
    expect((await videoState(client))?.transform).toBe('');
    expect(client.pageErrors).toEqual([]);
  });
});

describe('player: a slow stream', () => {
  it('shows the buffering spinner until the video data arrives, then plays', async () => {
    const client = await open();
    // The promise's executor runs at once, so the real resolver is in place before the route is
    // registered. The empty function is there because TypeScript cannot see that assignment.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route has to be registered before the player opens, or the video request would slip past
    // it. Once the promise is resolved it stays so, and any further request for the clip passes
    // without a wait.
    await client.page.route('**/media/video/clip.mp4', async (route) => {
      await held;
      await route.continue();
    });
    await openPlayerFromPopup(client);
    // The video data is still held back here, so the spinner cannot come and go unseen. Releasing
    // before this line would make the test a race.
    await client.page.locator('[data-player-buffering]').waitFor();
    release();
    await waitForPlayback(client, 0.5);
    // Detached means the element has left the page; one that is merely hidden would not do.
    await client.page.locator('[data-player-buffering]').waitFor({ state: 'detached' });
  });
});

describe('player: the screen stays awake', () => {
  it('holds the wake lock from the show while it plays, lets it go on pause and when the player closes', async () => {
    const client = await open();
    await client.page.evaluate(() => {
      const counts = { requests: 0, releases: 0 };
      Object.assign(window, { __wakeCounts: counts });
      // The browser defines wakeLock as a getter without a setter, so a plain assignment would not
      // replace it; an own property on navigator hides it.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async () => {
            counts.requests += 1;
            return {
              release: async () => {
                counts.releases += 1;
              },
            };
          },
        },
      });
    });
    // Each call brings back a fresh copy of the counts, so it can be polled; a copy kept from an
    // earlier call would never change.
    const counts = () =>
      client.page.evaluate(() => (window as unknown as { __wakeCounts: object }).__wakeCounts);
    await openPlayerFromPopup(client);
    // This comes before any wait for playback: the lock is asked for as the player shows.
    await expect.poll(counts).toEqual({ requests: 1, releases: 0 });
    await waitForPlayback(client, 0.5);
    // The count is still one after the video has started, so the start of playback must not ask
    // for a second lock on top of the first.
    expect(await counts()).toEqual({ requests: 1, releases: 0 });
    // The play button pauses: the screen may sleep; pressed again it plays and holds it again.
    await showControls(client);
    await expect.poll(() => activeKey(client)).toBe('pb-play');
    await client.press('Enter');
    await expect.poll(async () => (await videoState(client))?.paused).toBe(true);
    // Pausing gives the lock back without a new request. Playing again then makes the second
    // request, and leaving the player makes the second release, so the two counts end equal and no
    // lock is left held.
    await expect.poll(counts).toEqual({ requests: 1, releases: 1 });
    await client.press('Enter');
    await waitForPlayback(client, 0.5);
    await expect.poll(counts).toEqual({ requests: 2, releases: 1 });
    await leaveByQuayLai(client);
    await client.waitForRoute('/detail/42');
    await expect.poll(counts).toEqual({ requests: 2, releases: 2 });
  });
});

describe('player: from the detail screen', () => {
  it('"Xem từ đầu" starts at 0 whatever was saved, and "Quay lại" steps back to that detail screen', async () => {
    // A saved position of 20 is needed to tell the two starts apart; with nothing saved, an
    // ordinary start would be at 0 as well.
    const client = await open((service) => service.setFault('android', { patch: { lastTime: 20 } }));
    await onHome(client);
    await onHeader(client);
    await onFirstCard(client);
    await client.press('Enter');
    await client.press('ArrowDown');
    // Checks that the popup's focus is on the entry for the detail screen before Enter, because
    // the entry above it would open something else.
    expect(await client.activeText()).toBe('Đọc thông tin');
    await client.press('Enter');
    await client.waitForRoute('/detail/42');
    await expect.poll(() => activeKey(client)).toBe('detail-play');
    await client.press('ArrowRight');
    expect(await activeKey(client)).toBe('detail-play-start');
    await client.press('Enter');
    // The route's last part is the start position. Here it is 0, and it has to win over the saved
    // 20.
    await client.waitForRoute(`/player/42-${FIRST_EPISODE}-0`);
    await waitForPlayback(client, 0.5);
    // The wait above would also pass for a start at 20, so it is this bound that proves the start
    // from the beginning.
    expect((await videoState(client))?.currentTime).toBeLessThan(10);
    // Calling the controls up with Escape puts the focus on the back button, whereas an arrow puts
    // it on the play button.
    await showControls(client, 'Escape');
    await expect.poll(() => activeKey(client)).toBe('pb-back');
    await client.press('Enter');
    await client.waitForRoute('/detail/42');
    // The player's entry is gone and the detail screen is there once: the button went back to the
    // existing entry and did not add another.
    expect(await client.routeStack()).toEqual(['/home', '/detail/42']);
  });
});

describe('player: leaving', () => {
  it('"Quay lại" leads to the title\'s detail screen, and Back from there reaches home', async () => {
    const client = await open();
    // Opened from the popup, the player has no detail screen beneath it, so the button has to
    // bring one in rather than step back to it.
    await openPlayerFromPopup(client);
    await waitForPlayback(client, 0.5);
    await showControls(client, 'Escape');
    await expect.poll(() => activeKey(client)).toBe('pb-back');
    await client.press('Enter');
    await client.waitForRoute('/detail/42');
    // Counts the entries instead of looking for one, since a doubled detail screen would need an
    // extra Back press to leave.
    expect((await client.routeStack()).filter((path) => path === '/detail/42')).toHaveLength(1);
    // The detail screen answers Back once it has shown.
    for (let i = 0; i < 3 && (await client.routePath()) !== '/home'; i++) await client.press('Escape');
    await client.waitForRoute('/home');
    // The detail screen must be off the stack, not just covered by a new home entry.
    expect(await client.routeStack()).not.toContain('/detail/42');
  });
});
