// One line of the goals table.
export interface GoalRow {
  readonly figure: string;
  /** Where it is in results/latest.json. */
  readonly path: string;
  /** Null when this run did not measure it. */
  readonly measured: string | null;
  readonly goal: string;
  /** Null when not measured, or when the goal only asks for the figure to be shown. */
  readonly met: boolean | null;
  /** A time, which other work on the machine moves: judged only on a quiet machine. */
  readonly timing?: boolean;
}
