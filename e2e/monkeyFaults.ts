// The network weather of a monkey walk: every few hundred keys the reference service's fault
// switches change to one of these phases (slow answers, refusals, HTTP 500, bodies that are not
// JSON, a request that never answers, pictures that fail), and are lifted when the phase ends.
import type { Page, Route } from 'playwright-core';
import type { Fault } from '../service/types';
import type { RunningService } from './harness';
import type { Random } from './seededRandom';

/** The actions the client sends today; a fault hits one of them or every action ('*'). */
const ACTIONS = [
  'validatetoken',
  'login',
  'filmlist',
  'filmdetail',
  'android',
  'saveposition',
  'top',
  'store',
  'like',
  '*',
] as const;

export interface FaultPhase {
  /** What the phase does, for the walk's trail. */
  name: string;
  apply(service: RunningService, page: Page): Promise<void>;
}

const PICTURE_PATHS = ['/movie/pictures/', '/images/', '/avatar/'];

function isPicture(url: URL): boolean {
  return PICTURE_PATHS.some((prefix) => url.pathname.startsWith(prefix));
}

const failPicture = (route: Route) => route.abort('failed');

function servicePhase(name: string, faults: readonly (readonly [string, Fault])[]): FaultPhase {
  return {
    name: `${name}: ${faults.map(([action, fault]) => `${action} ${JSON.stringify(fault)}`).join(', ')}`,
    async apply(service) {
      for (const [action, fault] of faults) service.setFault(action, fault);
    },
  };
}

/** A phase drawn at random; calm phases come too, so that a walk also sees the service well. */
export function randomPhase(random: Random): FaultPhase {
  const action = () => random.pick(ACTIONS);
  const kind = random.weighted([
    ['calm', 2],
    ['slow', 2],
    ['refusal', 2],
    ['status', 2],
    ['not JSON', 2],
    ['hang', 2],
    ['pictures', 2],
    ['mixed', 1],
  ] as const);
  switch (kind) {
    case 'calm':
      return servicePhase('calm', []);
    case 'slow':
      return servicePhase('slow answers', [['*', { latencyMs: random.between(200, 1500) }]]);
    case 'refusal':
      return servicePhase('refusals', [
        [action(), { errorMessage: 'Bảo trì hệ thống', errorCode: random.pick([1, 7, 13, 24, 44]) }],
      ]);
    case 'status':
      return servicePhase('error status', [
        [action(), { status: random.pick([500, 502, 404]), body: 'Internal error' }],
      ]);
    case 'not JSON':
      return servicePhase('not JSON', [
        [action(), { raw: random.pick(['<html>oops</html>', '{"phim": [', '']) }],
      ]);
    case 'hang':
      return servicePhase('never answers', [[action(), { hang: true, times: random.between(1, 3) }]]);
    case 'pictures':
      return {
        name: 'failing pictures',
        async apply(_service, page) {
          await page.route(isPicture, failPicture);
        },
      };
    case 'mixed':
      return servicePhase('mixed', [
        ['*', { latencyMs: random.between(100, 600) }],
        [
          random.pick(['filmlist', 'filmdetail', 'top', 'store', 'like']),
          { status: 500, body: 'Internal error' },
        ],
      ]);
  }
}

/** Lifts every fault of the phase: the service answers well and pictures load again. */
export async function liftFaults(service: RunningService, page: Page): Promise<void> {
  for (const action of ACTIONS) service.setFault(action, null);
  await page.unroute(isPicture, failPicture);
}
