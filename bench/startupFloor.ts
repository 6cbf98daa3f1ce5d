// The start-up's floor: a minimal page of the client's own origin that does the least a start-up
// with a stored sign-in must do: the token check, then the list of the first home row, one after
// the other, and that row's first cards drawn as plain DOM with their titles. The bench serves it
// from a copy of the build (never from dist/), beside the client, so both share origin and cache.
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type RunningService, startService } from '../service/server';

export const FLOOR_PAGE = '/startup-floor.html';
/** The first home row in table order ("home-store", the viewed titles) asks with this action. */
export const FIRST_ROW_ACTION = 'store';
const FLOOR_CARDS = 7;

/** The two requests the client made, exactly as it sent them. */
export interface FloorRequests {
  validation: string;
  firstRow: string;
}

/**
 * The floor's markup: its script asks the token check, then the row's list with the access token
 * that the check answered (as the client does), and draws the first cards. The addresses go in as
 * JSON, so no text of theirs can break out of the script.
 */
function floorPage(requests: FloorRequests): string {
  const data = JSON.stringify(requests).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="vi">
<head><meta charset="UTF-8"><title>floor</title>
<style>body{margin:0;background:#111;color:#eee;font:24px sans-serif}.row{display:flex;gap:16px;padding:40px}.card{width:200px}</style>
</head>
<body><div class="row" id="row"></div>
<script>
(function () {
  var requests = ${data};
  fetch(requests.validation)
    .then(function (response) { return response.json(); })
    .then(function (answer) {
      var url = new URL(requests.firstRow, location.href);
      if (answer && answer.accessToken) url.searchParams.set('accesstoken', answer.accessToken);
      return fetch(url.href);
    })
    .then(function (response) { return response.json(); })
    .then(function (list) {
      var row = document.getElementById('row');
      var titles = (list && list.phim) || [];
      for (var i = 0; i < Math.min(${FLOOR_CARDS}, titles.length); i++) {
        var card = document.createElement('div');
        card.className = 'card';
        card.setAttribute('data-item-id', 'floor-' + i);
        card.textContent = String(titles[i].name || '?');
        row.appendChild(card);
      }
    });
})();
</script>
</body>
</html>
`;
}

export interface StartupSite {
  service: RunningService;
  /** Writes the floor page for the requests the client was seen to make. */
  writeFloor(requests: FloorRequests): Promise<void>;
  close(): Promise<void>;
}

/** A service of a copy of `staticDir` that also serves the floor page. */
export async function startupSite(staticDir: string): Promise<StartupSite> {
  const dir = await mkdtemp(path.join(tmpdir(), 'tv-bench-startup-'));
  await cp(staticDir, dir, { recursive: true });
  const service = await startService({ staticDir: dir });
  return {
    service,
    writeFloor: (requests) => writeFile(path.join(dir, FLOOR_PAGE.slice(1)), floorPage(requests)),
    async close() {
      await service.close().catch(() => {});
      await rm(dir, { recursive: true, force: true });
    },
  };
}
