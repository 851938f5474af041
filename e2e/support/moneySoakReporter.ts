/**
 * Adds up the tallies the money soak's tests attach and prints them as the run's last line; silent in a run
 * without the soak. The soak's tests run in several workers, so no single test sees all of them.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { moneySoakLine, TALLY_ATTACHMENT, type MoneySoakTally } from './moneySoak';

const SOAK_FILE = /moneySoak\.test\.ts$/;

export default class MoneySoakReporter implements Reporter {
  /** By test, from its last try. */
  private readonly tallies = new Map<string, MoneySoakTally | undefined>();
  private readonly failed = new Set<string>();
  private start = Infinity;
  private end = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    if (!SOAK_FILE.test(test.location.file)) return;
    this.start = Math.min(this.start, result.startTime.getTime());
    this.end = Math.max(this.end, result.startTime.getTime() + result.duration);
    const attachment = result.attachments.find((candidate) => candidate.name === TALLY_ATTACHMENT);
    if (result.status === 'passed') this.failed.delete(test.id);
    else this.failed.add(test.id);
    this.tallies.set(
      test.id,
      attachment?.body ? (JSON.parse(attachment.body.toString('utf8')) as MoneySoakTally) : undefined,
    );
  }

  onEnd(_result: FullResult): void {
    if (this.tallies.size === 0) return;
    const tallies = [...this.tallies.values()].filter((tally) => tally !== undefined);
    console.log(
      moneySoakLine(tallies, {
        elapsedMs: this.end - this.start,
        tests: this.tallies.size,
        failed: this.failed.size,
        withoutTally: this.tallies.size - tallies.length,
      }),
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
