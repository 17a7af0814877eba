import type { E2EContext } from './run';

export interface Scenario {
  name: string;
  run(ctx: E2EContext): Promise<void>;
}

export const scenarios: Scenario[] = [];
