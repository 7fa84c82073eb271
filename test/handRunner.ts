// A search runner that the test drives by hand: each run waits until the test starts it
// (its filter runs) and finishes it (its result is delivered).
import type { SearchRunner } from '@/colleagues/searchRunner';

interface Job {
  compute: () => unknown;
  deliver: (result: unknown) => void;
  state: 'waiting' | 'started' | 'cancelled' | 'done';
  result?: unknown;
}

export class HandRunner implements SearchRunner {
  readonly jobs: Job[] = [];

  run<T>(compute: () => T, deliver: (result: T) => void): () => void {
    const job: Job = { compute, deliver: deliver as (r: unknown) => void, state: 'waiting' };
    this.jobs.push(job);
    return () => {
      if (job.state === 'waiting') job.state = 'cancelled';
    };
  }

  /** How many runs have had their filter run. */
  get started(): number {
    return this.jobs.filter((j) => j.state === 'started' || j.state === 'done').length;
  }

  /** Runs the filter of job `i` without delivering its result. */
  start(i: number): void {
    const job = this.jobs[i];
    if (job.state !== 'waiting') return;
    job.result = job.compute();
    job.state = 'started';
  }

  /** Delivers job `i`, running its filter first when it has not run. */
  finish(i: number): void {
    this.start(i);
    const job = this.jobs[i];
    if (job.state !== 'started') return;
    job.state = 'done';
    job.deliver(job.result);
  }

  /** Finishes every run not cancelled, oldest first. */
  finishAll(): void {
    this.jobs.forEach((_, i) => this.finish(i));
  }
}
