// Every browser scenario, in the order they run.
import type { Scenario } from './common';
import { scenarios as basics } from './scenarios';
import { scenarios as deadends } from './deadends';
import { scenarios as hudButtons } from './hud-buttons';
import { scenarios as shell } from './shell';
import { scenarios as combat } from './combat';
import { scenarios as prison } from './prison';

export const scenarios: Scenario[] = [...basics, ...deadends, ...hudButtons, ...shell, ...combat, ...prison];
