import type { Subjects } from '../../model/subject/subjects_up_result';

/** How a road that registered its homework ended. */
export interface RoadSuccess {
  /** the subject the homework was registered in */
  subject: Subjects;
  /** its success card has closed */
  closed: Promise<void>;
}

/** An upload road that runs: the pictures it sends, and how it ends (undefined: it stopped). */
export interface RunningRoad {
  readonly paths: readonly string[];
  readonly ended: Promise<RoadSuccess | undefined>;
}

/**
 * The upload roads running, app-wide. The loading overlay does not hold the
 * pupil on the preview (the browser's back, the system back), so the same
 * pictures may be sent again from another preview while a road still sends
 * them: that try waits for the road's end.
 */
export class RunningRoads {
  private roads: RunningRoad[] = [];

  /** A road for these pictures starts; the function it gives ends it. */
  start(paths: readonly string[]): (outcome: RoadSuccess | undefined) => void {
    let settle!: (outcome: RoadSuccess | undefined) => void;
    const road: RunningRoad = { paths: [...paths], ended: new Promise((resolve) => (settle = resolve)) };
    this.roads.push(road);
    return (outcome) => {
      this.roads = this.roads.filter((r) => r !== road);
      settle(outcome);
    };
  }

  /** Those sending any of these pictures, oldest first. */
  sending(paths: readonly string[]): RunningRoad[] {
    return this.roads.filter((road) => road.paths.some((p) => paths.includes(p)));
  }
}

/** The app's one record of running roads. */
export const runningRoads = new RunningRoads();
