// The order in which the test files start. Vitest starts one project after the other, so the flows' last
// pass (the 130 % journeys) began when the others were nearly done and its longest files ran on alone at
// the end. Here every project's files share one queue, longest first: by the last run's durations where
// every file has one, else by size, with the one-flow sweeps (minutes in a short file) first.
import { statSync } from 'node:fs';
import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

const ALONE_FOR_MINUTES = /\/e2e\/sweep\w*\.e2e\.test\.ts$/;

export class LongestFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    const durations = files.map(
      (f) => this.ctx.cache.getFileTestResults(`${f.project.name}:${relative(root, f.moduleId)}`)?.duration,
    );
    const known = durations.every((d) => d != null && d > 0);
    const weight = (f: TestSpecification, i: number): number => {
      if (known) return durations[i] as number;
      if (ALONE_FOR_MINUTES.test(f.moduleId)) return Number.MAX_SAFE_INTEGER;
      try {
        return statSync(f.moduleId).size;
      } catch {
        return 0;
      }
    };
    return files
      .map((f, i) => ({ f, w: weight(f, i) }))
      .sort(
        (a, b) =>
          a.f.project.config.sequence.groupOrder - b.f.project.config.sequence.groupOrder || b.w - a.w,
      )
      .map((x) => x.f);
  }
}
