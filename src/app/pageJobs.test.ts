import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks, setClock, systemClock } from '../platform/clock';
import { PageJobs } from './pageJobs';

let clock: FakeClock;
let page: { mounted: boolean };
let jobs: PageJobs;
let ran: string[];

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  page = { mounted: true };
  jobs = new PageJobs(page);
  ran = [];
});

afterEach(() => setClock(systemClock));

const job = (name: string) => () => void ran.push(name);

describe('jobs held for the first frame', () => {
  it('run one per task, in the order they were queued', async () => {
    for (const name of ['a', 'b', 'c']) jobs.afterFirstFrame(job(name));
    expect(ran).toEqual([]);
    jobs.firstFrameDrawn();
    expect(ran).toEqual(['a']);
    await flushMicrotasks();
    expect(ran).toEqual(['a']);
    await clock.advance(0);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('keep their place ahead of a job queued while they still run, and a throwing job stops none', async () => {
    jobs.afterFirstFrame(() => {
      throw new Error('boom');
    });
    jobs.afterFirstFrame(job('second'));
    jobs.firstFrameDrawn();
    jobs.afterFirstFrame(job('late'));
    await clock.advance(0);
    expect(ran).toEqual(['second', 'late']);
    // Once they are done, a new job runs as soon as the running task ends.
    jobs.afterFirstFrame(job('after'));
    await flushMicrotasks();
    expect(ran).toEqual(['second', 'late', 'after']);
  });

  it('are dropped when the page goes before they run', async () => {
    for (const name of ['a', 'b']) jobs.afterFirstFrame(job(name));
    jobs.firstFrameDrawn();
    page.mounted = false;
    jobs.cancelAll();
    await clock.advance(10);
    expect(ran).toEqual(['a']);
    expect(jobs.pending).toBe(0);
  });
});
