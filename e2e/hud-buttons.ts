import type { Scenario } from './common';

export const scenarios: Scenario[] = [];
