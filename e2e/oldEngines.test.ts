// The client in real old TV engines (Chromium 64 and 67), by keys, from the login screen to a
// second home page, a detail screen and the player, with no uncaught error on the way. One walk per engine, both at once.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { startService } from '../service/server';
import { ARTIFACTS_DIR, artifactName } from './artifacts';
import { launchOldEngine, OLD_ENGINES } from './oldEngine';
import {
  changePage,
  homeRowsShow,
  moveAlongRow,
  openAndClosePopup,
  openClient,
  openDetail,
  openPlayer,
  signIn,
} from './oldEngineFlows';

describe.concurrent('old engines', () => {
  const cases = OLD_ENGINES.map((engine) => [engine.label, engine] as const);
  it.for(cases)('%s signs in and browses the home pages by keys', async ([, engine], context) => {
    const service = await startService({ port: 0, staticDir: inject('distDir'), control: true });
    const page = await launchOldEngine(engine).catch(async (error) => {
      await service.close();
      throw error;
    });
    // Runs when the result is known, before the failure hooks, while the page still shows it.
    context.onTestFinished(async () => {
      try {
        if (context.task.result?.state === 'fail') {
          await mkdir(ARTIFACTS_DIR, { recursive: true });
          const file = path.join(ARTIFACTS_DIR, `${artifactName(context.task.name)}.png`);
          await writeFile(file, await page.screenshot());
          console.error(`failed old-engine test "${context.task.name}": screenshot ${file}`);
        }
      } finally {
        await page.close();
        await service.close();
      }
    });
    await openClient(page, service.url);
    await signIn(page);
    await homeRowsShow(page);
    await moveAlongRow(page);
    await openAndClosePopup(page);
    await changePage(page);
    await openDetail(page);
    await openPlayer(page);
    expect(page.pageErrors).toEqual([]);
  });
});
